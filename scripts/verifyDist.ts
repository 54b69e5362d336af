import { verifyFolder } from './moduleManifest';

/**
 * Checks a built folder against its module.json before a host ships it or swaps it in:
 *   npm run verify-dist -- <folder>
 * Prints every file that differs and ends with 1, or says what it checked and ends with 0.
 */
const folders = process.argv.slice(2);
if (folders.length !== 1) {
  console.error('Usage: npm run verify-dist -- <folder>');
  process.exit(2);
}
const folder = folders[0]!;
const { manifest, differences } = verifyFolder(folder);
if (differences.length > 0) {
  console.error(`${folder} does not match its module.json:`);
  for (const line of differences) console.error(`  ${line}`);
  process.exit(1);
}
console.log(
  `${folder}: ${manifest!.files.length} files as listed: ${manifest!.name} ${manifest!.version}, ` +
    `host protocol ${manifest!.protocol}${manifest!.commit ? `, commit ${manifest!.commit}` : ''}`,
);
