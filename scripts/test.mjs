// Every check of the project at once: the type check, lint, the unit tests, the Android project
// check and the browser tests (`npm test`). None of them writes what another reads, so they run
// side by side; each one's output is printed whole when it ends, and the run fails if any fails.
//
//   npm test [-- NAME ...]   (NAME: one of the steps below, to run only those)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const STEPS = ['typecheck', 'lint', 'unit', 'android-check', 'e2e'];

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !STEPS.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown step ${unknown.join(', ')}: the steps are ${STEPS.join(', ')}`);
  process.exit(2);
}

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

function run(name) {
  const since = Date.now();
  console.log(`- ${name} started`);
  const child = spawn('npm', ['run', name], { stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    let ended = false;
    const end = (status) => {
      if (ended) return;
      ended = true;
      const passed = status === 0;
      process.stdout.write(
        `\n===== ${name}: ${passed ? 'passed' : 'FAILED'} in ${seconds(since)}\n`,
      );
      process.stdout.write(Buffer.concat(output));
      resolve({ name, passed });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.stack ?? error}\n`));
      end(null);
    });
    child.on('close', end);
  });
}

const results = await Promise.all((chosen.length > 0 ? chosen : STEPS).map(run));
const failed = results.filter((result) => !result.passed).map((result) => result.name);
console.log(
  `\n${failed.length === 0 ? 'Every check passed' : `FAILED: ${failed.join(', ')}`} (${seconds(started)})`,
);
process.exit(failed.length === 0 ? 0 : 1);
