// Runs the parts of a development stack side by side: when one of them ends, for whatever reason,
// the others are stopped, and the console says which part ended and why.
import { spawn } from 'node:child_process';

/** "exited with code 1", "was killed by SIGKILL", "could not start (spawn … ENOENT)". */
export function endReason({ code, signal, error }) {
  if (error) return `could not start (${error.message})`;
  if (signal) return `was stopped by ${signal}`;
  return `exited with code ${code}`;
}

/**
 * Starts every part ({ name, command, args, options }) and resolves with the exit code to leave
 * with: the first part's own code, or 1 when it ended by a signal or never started; 130 after
 * a Ctrl-C or SIGTERM to this process, which stops every part without blaming one.
 */
export function supervise(parts, { log = (line) => console.error(line) } = {}) {
  return new Promise((resolve) => {
    const running = new Map();
    let first = null;
    let interrupted = false;

    const stopAll = () => {
      for (const child of running.values()) child.kill('SIGTERM');
    };
    const finish = () => {
      if (running.size > 0) return;
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      if (interrupted) resolve(130);
      else resolve(first.error || first.signal || first.code === null ? 1 : first.code);
    };
    const ended = (name, outcome) => {
      if (!running.has(name)) return;
      running.delete(name);
      if (!first && !interrupted) {
        first = outcome;
        const others = [...running.keys()];
        log(
          `\n${name} ${endReason(outcome)}` +
            (others.length ? `; stopping ${others.join(' and ')}.` : '.'),
        );
        stopAll();
      }
      finish();
    };
    const onSignal = () => {
      interrupted = true;
      stopAll();
    };
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);

    for (const part of parts) {
      const child = spawn(part.command, part.args ?? [], { stdio: 'inherit', ...part.options });
      running.set(part.name, child);
      child.on('error', (error) => ended(part.name, { error }));
      child.on('exit', (code, signal) => ended(part.name, { code, signal }));
    }
  });
}
