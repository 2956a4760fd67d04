// The server benchmark's floor: Debian's nginx serving the static export with the headers its manifest names.
// When nginx is missing, the benchmark installs it with apt-get, as CI installs Chromium.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HEADER_RULES } from '../../server/content/export.ts';

const NGINX = '/usr/sbin/nginx';
const READY_TIMEOUT_MS = 10_000;

/** The nginx binary, installed from Debian's packages first when the machine has none. */
export function ensureNginx(): string {
  if (existsSync(NGINX)) return NGINX;
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) {
    throw new Error('nginx is not installed; install Debian\'s "nginx" package (apt-get install nginx)');
  }
  console.log("bench: installing Debian's nginx with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'nginx'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  return NGINX;
}

/** A loopback port that nothing listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const quoted = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`;

// Each manifest rule becomes a location: its Content-Type as the default type, the other headers added.
function configFor(folder: string, work: string, port: number, workers: number): string {
  const locations = HEADER_RULES.map(({ pattern, headers }) => {
    const lines = Object.entries(headers).map(([name, value]) =>
      name === 'Content-Type'
        ? `      types { }\n      default_type ${quoted(value)};`
        : `      add_header ${name} ${quoted(value)};`,
    );
    return `    location ${pattern.replace(/\*$/, '')} {\n${lines.join('\n')}\n    }`;
  });
  return `daemon off;
worker_processes ${workers};
pid ${work}/nginx.pid;
error_log ${work}/error.log warn;
events { worker_connections 4096; }
http {
  include /etc/nginx/mime.types;
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 1000000;
  client_body_temp_path ${work}/body;
  proxy_temp_path ${work}/proxy;
  fastcgi_temp_path ${work}/fastcgi;
  uwsgi_temp_path ${work}/uwsgi;
  scgi_temp_path ${work}/scgi;
  server {
    listen 127.0.0.1:${port};
    root ${folder};
${locations.join('\n')}
  }
}
`;
}

async function waitUntilAnswering(url: string, child: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  const errors = existsSync(log) ? ` (${execFileSync('tail', ['-n', '3', log], { encoding: 'utf8' }).trim()})` : '';
  throw new Error(`nginx did not start${errors}`);
}

/**
 * Serves the exported `folder` with nginx on a free loopback port with `workers` worker processes. The folder and
 * its parents must be readable by nginx's workers, which run as an unprivileged user when started as root.
 */
export async function startNginx(folder: string, workers: number): Promise<{ url: string; close(): Promise<void> }> {
  const binary = ensureNginx();
  const work = mkdtempSync(join(tmpdir(), 'bench-nginx-'));
  const port = await freePort();
  const conf = join(work, 'nginx.conf');
  writeFileSync(conf, configFor(folder, work, port, workers));
  const child = spawn(binary, ['-p', work, '-e', join(work, 'error.log'), '-c', conf], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  const close = () =>
    new Promise<void>((done) => {
      const finish = () => {
        rmSync(work, { recursive: true, force: true });
        done();
      };
      if (child.exitCode !== null) finish();
      else {
        child.once('exit', finish);
        child.kill('SIGTERM');
      }
    });
  try {
    await waitUntilAnswering(`${url}/`, child, join(work, 'error.log'));
  } catch (e) {
    await close();
    throw e;
  }
  return { url, close };
}
