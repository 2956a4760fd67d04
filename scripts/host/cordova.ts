// Runs the Cordova command line in a phone project, kept from reaching any network: platforms and plugins
// resolve from this checkout's installed packages, and update checks and usage reports stay off.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);

/** The installed package's folder as seen from `dir`, or undefined when `dir` cannot reach it. */
export function installedFrom(dir: string, name: string): string | undefined {
  try {
    return join(createRequire(resolve(dir, 'package.json')).resolve(`${name}/package.json`), '..');
  } catch {
    return undefined;
  }
}

export function cordova(projectDir: string, args: string[]): Promise<string> {
  const cli = require.resolve('cordova/bin/cordova');
  const env = {
    ...process.env,
    // A fetch would mean a platform or plugin is missing from the lock: fail instead of downloading it.
    npm_config_offline: 'true',
    NO_UPDATE_NOTIFIER: '1',
    CI: 'true',
  };
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [cli, ...args, '--no-telemetry'],
      { cwd: projectDir, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const output = `${stdout}${stderr}`;
        if (error) reject(new Error(`cordova ${args.join(' ')} failed:\n${output.trim()}`));
        else resolve(output);
      },
    );
  });
}
