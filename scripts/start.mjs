// npm start [-- --port N --host H]: builds the app and serves it with the fake
// REST server (PORT or a free port), printing the address.

import { spawn } from 'node:child_process'
import { bin, ensureDeps, root, run } from './ensure.mjs'

ensureDeps()
const build = await run(bin('vite'), ['build'])
if (build.code !== 0) process.exit(build.code)

const server = spawn(bin('tsx'), ['devserver/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
