// The browser tests drive the same web build that npm start serves.
// @ts-expect-error plain ES module without types
import { buildWeb, webBuildIsStale } from '../../scripts/start.mjs';

export default function globalSetup(): void {
  if ((webBuildIsStale as () => boolean)()) (buildWeb as () => void)();
}
