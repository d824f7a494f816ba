import axios from 'axios';
import { spawn } from 'child_process';
import path from 'path';

const root = path.join(__dirname, '..');

test('one command starts the server on the given port and prints the API prefix', async () => {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', '--port', '0', '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const prefix = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /API_PREFIX_MOBILE=(\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      child.stderr.on('data', (chunk: Buffer) => reject(new Error(chunk.toString())));
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    expect(prefix).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/);
    const reply = await axios.get(`${prefix}/client/version`);
    expect(reply.data.data.platform).toBe('android');
  } finally {
    child.kill('SIGTERM');
  }
}, 30_000);

test('a bad argument stops it with a message', async () => {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', '--port', 'x'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  expect(code).toBe(1);
  expect(err).toContain('--port must be 0 to 65535');
}, 30_000);
