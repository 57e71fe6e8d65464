import type { FullConfig } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The run's ledger of the paths the flows visited and scanned (e2e/support.ts writes it), one
 * file each in the output folder: files, so that it holds across workers and their restarts.
 */
export const ledgerFile = (outputDir: string, kind: 'visited' | 'scanned') =>
  join(outputDir, `a11y-${kind}.txt`);

/**
 * After the run: every page the flows visited was scanned for accessibility at least once, so a
 * new page or flow cannot slip past the scan.
 */
export default function checkScanCoverage(config: FullConfig): void {
  const dir = config.projects[0].outputDir;
  const read = (kind: 'visited' | 'scanned') => {
    const file = ledgerFile(dir, kind);
    return new Set(existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : []);
  };
  const scanned = read('scanned');
  const unscanned = [...read('visited')].filter((path) => !scanned.has(path));
  if (unscanned.length > 0) {
    throw new Error(`Pages the flows visit without an accessibility scan: ${unscanned.join(', ')}`);
  }
}
