/*
 * Runs the command line entry as a child process and judges it from outside, by its output, its
 * exit code and the ports it holds. The tests read the API prefix from standard output and then
 * call the server over HTTP or try to bind the same port. Tests that may leave a server running
 * kill the child in a finally block, so a failed expectation does not leave a process behind.
 */
import axios from 'axios';
import { spawn, type ChildProcessWithoutNullStreams } from 'child_process';
import net from 'net';
import path from 'path';

const root = path.join(__dirname, '..');

function startCommand(args: readonly string[]): ChildProcessWithoutNullStreams {
  // The working directory is the repository root because the script is given as a path relative to
  // it.
  return spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', ...args], { cwd: root, stdio: 'pipe' });
}

/** The API prefix the command prints once it listens; rejects with what it wrote when it stops first. */
function printedPrefix(child: ChildProcessWithoutNullStreams): Promise<string> {
  // Settles once: after the prefix is found, the exit caused by a later kill calls reject without
  // effect. A child that stops earlier rejects with both output streams, which is where the
  // start-up error message is found.
  return new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /API_PREFIX_MOBILE=(\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}${err}`)));
  });
}

/** Listens at `address` as another program would; answers the port, or the error code the system gave. */
function squat(address: string, port: number): Promise<{ server?: net.Server; port?: number; refused?: string }> {
  // A refused bind resolves rather than rejects, so that a test can assert on the error code. Port
  // 0 lets the system choose, which is why the port is read back from the listening server.
  return new Promise((resolve) => {
    const server = net.createServer((socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Length: 8\r\n\r\nsquatter'));
    server.once('error', (error: NodeJS.ErrnoException) => resolve({ refused: error.code }));
    server.listen(port, address, () => resolve({ server, port: (server.address() as net.AddressInfo).port }));
  });
}

test('one command starts the server on the given port and prints the API prefix', async () => {
  // Port 0 takes any free port, so runs do not collide; the real number is known only from the
  // printed prefix.
  const child = startCommand(['--port', '0', '--quiet']);
  try {
    const prefix = await printedPrefix(child);
    expect(prefix).toMatch(/^http:\/\/localhost:\d+\/api\/v1$/);
    const reply = await axios.get(`${prefix.replace('localhost', '127.0.0.1')}/client/version`);
    expect(reply.data.data.platform).toBe('android');
  } finally {
    child.kill('SIGTERM');
  }
}, 30_000);

describe('the address it prints is its own at every address the name stands for', () => {
  test('no other program can take [::1] of the printed port, and the server answers there', async () => {
    const child = startCommand(['--port', '0', '--quiet']);
    try {
      const port = Number(new URL(await printedPrefix(child)).port);
      const squatter = await squat('::1', port);
      // Closed before the assertion, so a bind that wrongly succeeded does not leave a listener
      // open when the test fails.
      squatter.server?.close();
      expect(squatter.refused).toBe('EADDRINUSE');
      expect((await axios.get(`http://[::1]:${port}/api/v1/client/version`)).data.data.platform).toBe('android');
    } finally {
      child.kill('SIGTERM');
    }
  }, 30_000);

  test('a program already at [::1] of the port keeps the server from starting there', async () => {
    // The squatter gets its port first, and the command is then told to use that same number on
    // its default host, localhost.
    const squatter = await squat('::1', 0);
    expect(squatter.refused).toBeUndefined();
    const child = startCommand(['--port', String(squatter.port), '--quiet']);
    try {
      await expect(printedPrefix(child)).rejects.toThrow(`Another program already listens at [::1]:${squatter.port}`);
    } finally {
      child.kill('SIGTERM');
      squatter.server?.close();
    }
  }, 30_000);
});

test('a bad argument stops it with a message', async () => {
  const child = startCommand(['--port', 'x']);
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  expect(code).toBe(1);
  expect(err).toContain('--port must be 0 to 65535');
}, 30_000);
