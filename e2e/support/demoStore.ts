import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface DemoStore {
  url: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');

/** Starts a demo store in test mode on a free loopback port, serving the test web build. */
export function startDemoStore(): Promise<DemoStore> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'demo-store/main.ts', '--port', '0', '--test', '--web-root', process.env.E2E_DIST || 'dist-test'],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const timer = setTimeout(() => reject(new Error(`demo store did not start:\n${output}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DEMO_STORE_URL=(\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({
          url: match[1],
          stop: () =>
            new Promise<void>((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo store exited with ${code}:\n${output}`));
    });
  });
}
