// Shared helpers of the project's scripts: plain Node, no dependencies, so
// they run on a fresh clone before `npm ci`.

import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

/** Path of a binary that npm installed into node_modules/.bin. */
export function bin(name) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)
}

/**
 * Runs a command. With `capture`, its output (stdout and stderr interleaved)
 * is collected and returned instead of shown.
 */
export function run(command, args = [], { capture = false, env = {}, cwd = root } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    })
    let output = ''
    if (capture) {
      child.stdout.on('data', (chunk) => (output += chunk))
      child.stderr.on('data', (chunk) => (output += chunk))
    }
    child.on('error', (error) => resolve({ code: 127, output: output + `${command}: ${error.message}\n` }))
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }))
  })
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs
  } catch {
    return 0
  }
}

/** Runs `npm ci` when node_modules is missing or older than package-lock.json. */
export function ensureDeps() {
  const modules = join(root, 'node_modules')
  const lock = join(root, 'package-lock.json')
  // npm rewrites node_modules/.package-lock.json on every install.
  const installed = mtime(join(modules, '.package-lock.json')) || mtime(modules)
  if (installed > 0 && installed >= mtime(lock)) return
  console.log(existsSync(modules) ? 'Dependencies changed: running npm ci' : 'No node_modules: running npm ci')
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('npm ci failed; fix the install and try again.')
    process.exit(result.status ?? 1)
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder && isExecutable(join(folder, name))) return join(folder, name)
  }
  return null
}

function lookForChromium() {
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name)
    if (found) return found
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

const FONT_PACKAGES = ['fonts-noto-cjk', 'fonts-noto-color-emoji']

function debianHas(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' })
  return result.status === 0 && result.stdout.includes('install ok installed')
}

function hasChineseFont() {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return result.status === 0 && result.stdout.trim() !== ''
}

/** The Debian font packages a phone-like layout needs that are missing: Chinese text and colour emoji. */
function missingFonts() {
  if (!onPath('dpkg-query')) return []
  return FONT_PACKAGES.filter((name) => !debianHas(name) && !(name === 'fonts-noto-cjk' && hasChineseFont()))
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
  const add = update.status === 0 ? spawnSync('apt-get', ['install', '-y', ...packages], { stdio: 'inherit', env }) : update
  if (add.status !== 0) console.error(`apt-get could not install ${packages.join(', ')}.`)
}

/**
 * The Chromium to drive: CHROMIUM_PATH, else chromium or chromium-browser on
 * PATH, else /usr/bin/chromium. As root it installs Debian's chromium when
 * none is found, and the Chinese and emoji fonts when they are missing, so
 * pages lay out as on a phone; otherwise it stops with a message. Sets
 * CHROMIUM_PATH for child processes. With `install: false` it returns null
 * instead of installing or stopping.
 */
export function findChromium({ install = true } = {}) {
  const asRoot = install && process.getuid?.() === 0
  const fonts = install ? missingFonts() : []
  const configured = process.env.CHROMIUM_PATH
  let found = configured && isExecutable(configured) ? configured : null
  if (configured && !found) {
    if (!install) return null
    console.error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`)
    process.exit(1)
  }
  found ??= lookForChromium()
  const wanted = asRoot ? [...(found ? [] : ['chromium']), ...fonts] : []
  if (wanted.length) {
    console.log(`${found ? 'Phone fonts missing' : 'No Chromium found'}: installing Debian's ${wanted.join(', ')} (apt-get)`)
    aptInstall(wanted)
    found ??= lookForChromium()
  } else if (fonts.length) {
    console.warn(`Missing ${fonts.join(', ')}: Chinese text and emoji will not lay out as on a phone.`)
  }
  if (!found) {
    if (!install) return null
    console.error(
      'Chromium was not found. Install Chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH ' +
        'to the full path of a Chromium or Chrome executable, then run the command again.',
    )
    process.exit(1)
  }
  process.env.CHROMIUM_PATH = found
  return found
}

/** Command line flags for Chromium on a closed network (and as root, no sandbox). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
