// After the journeys: the run's journey build is no longer needed (its report stays).
import { rmSync } from 'node:fs';

export default function removeBuild(): void {
  const build = process.env.E2E_BUILD_DIR;
  if (build) rmSync(build, { recursive: true, force: true });
}
