import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { freePort } from '../test-support/freePort';

/** The command that serves a built folder with nginx, as the README gives it. */
export const NGINX_SCRIPT = join(import.meta.dirname, 'nginx.sh');

/**
 * Serves a built folder with `deploy/nginx.sh` on a free port, once it answers; `close` stops
 * nginx and waits until it has.
 */
export async function serveWithNginx(
  folder: string,
): Promise<{ address: string; close: () => Promise<void> }> {
  const port = await freePort();
  const address = `http://127.0.0.1:${port}`;
  const server = spawn('bash', [NGINX_SCRIPT, folder, String(port)], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = once(server, 'exit');
  let answered = false;
  while (!answered) {
    if (server.exitCode !== null) throw new Error(`nginx stopped with status ${server.exitCode}`);
    answered = await fetch(address).then(
      (response) => response.ok,
      () => false,
    );
    if (!answered) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    address,
    close: async () => {
      if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
      await exited;
    },
  };
}
