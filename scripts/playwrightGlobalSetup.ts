import { ensureWebBuild } from './buildWeb';

// `npm test` has just exported the web app, so this is a no-op there; a direct
// `npx playwright test` gets a build when the sources are newer than dist/.
export default async function globalSetup(): Promise<void> {
  await ensureWebBuild();
}
