// `npm start`: the stand-in back end and the app's development server together.
import { spawn } from 'node:child_process';

const children = [
  spawn('tsx', ['standin/main.ts'], { stdio: 'inherit' }),
  spawn('ng', ['serve', '--configuration', 'standin'], { stdio: 'inherit' }),
];

const stop = (code = 0) => {
  for (const child of children) {
    child.kill('SIGTERM');
  }
  process.exit(code);
};

for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
