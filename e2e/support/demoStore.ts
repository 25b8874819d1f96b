import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface DemoStore {
  url: string;
  /** The root of its payment pages: an origin of their own. */
  paymentUrl: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');

export interface DemoStoreOptions {
  /** The web build it serves; the browser tests' build by default. */
  webRoot?: string;
  /** Test mode (the /__test/ routes); on by default. */
  testMode?: boolean;
}

/** Starts a demo store on a free loopback port, by default in test mode serving the test web build. */
export function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const webRoot = options.webRoot ?? (process.env.E2E_DIST || 'dist-test');
  const testMode = options.testMode ?? true;
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'demo-store/main.ts', '--port', '0', ...(testMode ? ['--test'] : []), '--web-root', webRoot],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const timer = setTimeout(() => reject(new Error(`demo store did not start:\n${output}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DEMO_STORE_URL=(\S+)/.exec(output);
      const payments = /DEMO_STORE_PAYMENT_URL=(\S+)/.exec(output);
      if (match && payments) {
        clearTimeout(timer);
        resolve({
          url: match[1],
          paymentUrl: payments[1],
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
