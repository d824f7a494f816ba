/**
 * Starts the stand-in server: npx tsx devserver/main.ts [--port 8787] [--host localhost]
 * [--static dist] [--public-url http://10.0.2.2:8787] [--client-origin http://localhost:8081] [--quiet]
 * A name is listened at every address it stands for ("localhost": 127.0.0.1 and ::1), so the
 * address printed is this server's at whichever of them a browser connects to.
 */
import path from 'path';
import { startDevServer } from './server';

interface CliOptions {
  port: number;
  host: string;
  staticDir?: string;
  publicUrl?: string;
  clientOrigins: string[];
  quiet: boolean;
}

function parseArgs(args: readonly string[]): CliOptions {
  const options: CliOptions = { port: 8787, host: 'localhost', clientOrigins: [], quiet: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = () => {
      const next = args[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    switch (arg) {
      case '--port':
        options.port = Number(value());
        if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('--port must be 0 to 65535');
        break;
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = path.resolve(value());
        break;
      case '--public-url':
        options.publicUrl = value();
        break;
      case '--client-origin':
        options.clientOrigins.push(value());
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        console.log('Usage: npx tsx devserver/main.ts [--port 8787] [--host localhost] [--static dist] [--public-url URL] [--client-origin URL]… [--quiet]');
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown argument ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const server = await startDevServer({
    port: options.port,
    host: options.host,
    staticDir: options.staticDir,
    publicUrl: options.publicUrl,
    clientOrigins: options.clientOrigins,
    logRequests: !options.quiet,
    // Reset links and codes go to the console also when requests are not logged.
    printMessages: true,
  });
  console.log(`VANTOQ stand-in server on ${server.url}`);
  console.log(`  API_PREFIX_MOBILE=${server.apiPrefix}`);
  if (options.staticDir !== undefined) console.log(`  web export from ${options.staticDir}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
