// Runs a command in a process group of its own, led by a small guard (this file run as a
// program), and ends the whole group, the command's own children included, when the process that
// started it dies: even by SIGKILL, which no process can catch, the pipe between the two closes
// and the guard sees it.
// Usage as a program: node tools/web_build/process_group.js COMMAND [ARGS...]  (fd 3: the pipe)
const { spawn } = require('node:child_process');
const net = require('node:net');

// What the group is given to end by itself before it is killed.
const kGrace = 5000;

/**
 * Runs `command` with `args` in its own process group (`options` as for spawn, without stdio
 * beyond the first three). Resolves to its exit code, or rejects when it cannot start.
 */
function runInOwnGroup(command, args, { stdio = 'inherit', ...options } = {}) {
  const three = typeof stdio === 'string' ? [stdio, stdio, stdio] : stdio;
  const guard = spawn(process.execPath, [__filename, command, ...args], {
    ...options,
    detached: true,
    stdio: [...three, 'pipe'],
  });
  return new Promise((resolve, reject) => {
    guard.once('error', reject);
    guard.once('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** The guard: starts the command in its group, and ends the group once fd 3 closes. */
function guard([command, ...args]) {
  const child = spawn(command, args, { stdio: 'inherit' });
  const group = -process.pid;
  let ending = false;
  const endGroup = () => {
    if (ending) return;
    ending = true;
    try {
      process.kill(group, 'SIGTERM');
    } catch {
      // Gone already.
    }
    setTimeout(() => process.kill(group, 'SIGKILL'), kGrace).unref();
  };
  // The parent never writes: the read ends, or fails, only when the parent has gone.
  const lifeline = new net.Socket({ fd: 3, readable: true, writable: false });
  lifeline.on('data', () => {});
  lifeline.once('end', endGroup);
  lifeline.once('error', endGroup);
  // A SIGTERM to the group reaches the guard too: it stays to see the group out.
  process.on('SIGTERM', () => {});
  child.once('error', (error) => {
    console.error(error.message);
    process.exit(127);
  });
  child.once('exit', (code, signal) => {
    // Whatever the command left behind goes with it, the guard too.
    if (ending) process.kill(group, 'SIGKILL');
    process.exit(code ?? (signal ? 128 : 1));
  });
}

module.exports = { runInOwnGroup };

if (require.main === module) guard(process.argv.slice(2));
