import { execFileSync } from 'node:child_process';

// The test build is the app plus the handle the tests drive windows through, built into dist-e2e/.
export default function buildForTests(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
