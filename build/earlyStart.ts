// Inlines at the top of index.html the classic script that sends the opened
// page's first requests before the app has loaded (src/pages/index/
// earlyScript.ts), with the home page's worker inside it as text. Both are bundled from
// the app's own modules by Vite with the app's settings, so they ask
// exactly what the app would.
import { build, type Plugin, type ResolvedConfig } from 'vite'

const SCRIPT = 'src/pages/index/earlyScript.ts'
const WORKER = 'src/pages/index/earlyWorker.ts'

interface OutputLike {
  output: { type: string; code?: string }[]
}

async function bundle(config: ResolvedConfig, entry: string, define: Record<string, string>): Promise<string> {
  const result = (await build({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: config.resolve.alias },
    define,
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      copyPublicDir: false,
      reportCompressedSize: false,
      // What the script takes from the app's modules is plain functions: a
      // module it imports only for one of them brings none of its own imports.
      rolldownOptions: { treeshake: { moduleSideEffects: false } },
      lib: { entry: `${config.root}/${entry}`, formats: ['iife'], name: 'lindoraEarly' },
    },
  })) as OutputLike | OutputLike[]
  const output = Array.isArray(result) ? result[0]! : result
  const code = output.output.find((item) => item.type === 'chunk')?.code
  if (!code) throw new Error(`early start: no code built from ${entry}`)
  return code.trim()
}

/** Safe inside a <script> element: no "</script" can end it early. */
export function inlineSafe(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1')
}

/** Puts the script right after the charset declaration, which must stay in the first bytes. */
export function insertEarlyScript(html: string, code: string): string {
  const tag = `<script>${inlineSafe(code)}</script>`
  const charset = /<meta charset=[^>]*>/i.exec(html)
  if (!charset) return html.replace(/<head>/i, (head) => head + tag)
  const at = charset.index + charset[0].length
  return html.slice(0, at) + tag + html.slice(at)
}

/** `guarded`: the routes that need a login, whose early requests wait for a signed-in visit. */
export function earlyStart(guarded: () => readonly string[]): Plugin {
  let config: ResolvedConfig
  let script = ''
  return {
    name: 'lindora-early-start',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      const worker = await bundle(config, WORKER, {})
      script = await bundle(config, SCRIPT, { __EARLY_WORKER__: JSON.stringify(worker), __EARLY_GUARDED__: JSON.stringify(guarded()) })
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => insertEarlyScript(html, script),
    },
  }
}
