/** The app's region file as the stand-in reads it: the codes it knows and their names. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RegionFileNode } from '../src/service/region_file';

export const REGION_TREE: RegionFileNode[] = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../public/assets/json/region.json'), 'utf8'),
) as RegionFileNode[];
