/*
 * Starts the demo store from the command line as two HTTP servers, one for the store and one for
 * its payment pages. Arguments are parsed first, then the store listens, and the payment server
 * follows because its default port is derived from the port the store really got. Once both are
 * bound, their base URLs are handed to the URL module and printed to stdout.
 */
import type { FastifyInstance } from 'fastify';
import { buildPaymentServer } from './payment/paymentServer';
import { buildServer } from './server';
import { setPaymentUrl, setPublicUrl } from './lib/urls';

interface CliOptions {
  port: number;
  /** The payment pages' port; by default the next one (any free one with --port 0). */
  paymentPort: number | null;
  host: string;
  webRoot?: string;
  testMode: boolean;
  bulkProducts: number;
}

/**
 * Digits only, after trimming: "12" passes, while "-1", "1.5" and an empty text throw with `name`
 * in the message.
 */
function wholeNumber(text: string, name: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number`);
  return Number(text.trim());
}

function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: 0,
    paymentPort: null,
    host: '127.0.0.1',
    testMode: process.env.DEMO_STORE_TEST === '1',
    bulkProducts: wholeNumber(process.env.DEMO_STORE_BULK_PRODUCTS ?? '0', 'DEMO_STORE_BULK_PRODUCTS'),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Cuts at the first "=", so a value may itself contain one: "--web-root=a=b" gives the value
    // "a=b".
    const [name, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Without an inline value this advances `i` past the next argument, so an option may call it
    // only once.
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
      case '--payment-port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--payment-port must be 0..65535');
        options.paymentPort = port;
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

/**
 * `address()` gives an object for a TCP listener, but a string for a pipe and null before
 * listening; those two fall back to the port asked for.
 */
function listeningPort(app: FastifyInstance, asked: number): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : asked;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const app = buildServer({ testMode: options.testMode, webRoot: options.webRoot, bulkProducts: options.bulkProducts });
  const payments = buildPaymentServer();
  await app.listen({ port: options.port, host: options.host });
  const port = listeningPort(app, options.port);
  // With --port 4000 the payment pages ask for 4001; with --port 0 they ask for 0 too, and the
  // system picks both.
  const askedPaymentPort = options.paymentPort ?? (options.port === 0 ? 0 : port + 1);
  await payments.listen({ port: askedPaymentPort, host: options.host });
  // A wildcard bind is still reached over loopback.
  const host = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const root = (at: number): string => `http://${host.includes(':') ? `[${host}]` : host}:${at}`;
  const url = root(port);
  const paymentUrl = root(listeningPort(payments, askedPaymentPort));
  setPublicUrl(url);
  setPaymentUrl(paymentUrl);
  process.stdout.write(`DEMO_STORE_PAYMENT_URL=${paymentUrl}\nDEMO_STORE_URL=${url}\n`);

  // `allSettled` lets the process exit even when one of the servers fails to close.
  const stop = (): void => {
    Promise.allSettled([app.close(), payments.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`demo-store: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
