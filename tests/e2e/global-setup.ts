// Builds the app once more with the fixed test pages (tests/e2e/harness) before the tests run.
import { build } from 'vite'
import { fileURLToPath, URL } from 'node:url'

export default async function globalSetup(): Promise<void> {
  await build({ configFile: fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url)), mode: 'demo', logLevel: 'warn' })
}
