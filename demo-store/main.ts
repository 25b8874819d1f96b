import { buildServer } from './server';
import { setPublicUrl } from './lib/urls';

interface CliOptions {
  port: number;
  host: string;
  webRoot?: string;
  testMode: boolean;
  bulkProducts: number;
}

function wholeNumber(text: string, name: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number`);
  return Number(text.trim());
}

function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: 0,
    host: '127.0.0.1',
    testMode: process.env.DEMO_STORE_TEST === '1',
    bulkProducts: wholeNumber(process.env.DEMO_STORE_BULK_PRODUCTS ?? '0', 'DEMO_STORE_BULK_PRODUCTS'),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    switch (name) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0..65535');
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--web-root':
        options.webRoot = value();
        break;
      case '--test':
        options.testMode = true;
        break;
      case '--bulk-products':
        options.bulkProducts = wholeNumber(value(), '--bulk-products');
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const app = buildServer({ testMode: options.testMode, webRoot: options.webRoot, bulkProducts: options.bulkProducts });
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  // A wildcard bind is still reached over loopback.
  const host = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  setPublicUrl(url);
  process.stdout.write(`DEMO_STORE_URL=${url}\n`);

  const stop = (): void => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`demo-store: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
