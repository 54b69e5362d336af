import { createRequire } from 'node:module';
import type { CompatData, Identifier } from '@mdn/browser-compat-data';
import postcss, { type Rule } from 'postcss';
import { type BuiltFile, type Finding, missingIn } from './compatCheck';

/**
 * The built style sheets against the oldest engines, from MDN's compatibility data: the properties and
 * keyword values they declare, the functions in those values, their pseudo-classes and at-rules, and gaps
 * in flex containers, which engines took up long after gaps in grids. An engine drops what it lacks without
 * a word, so a layout falls apart where nothing fails.
 */

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data') as CompatData;

const compatOf = (identifier: Identifier | undefined) => identifier?.__compat;

/**
 * Properties whose loss leaves the page whole, only less refined: cursors (phones have none), scroll chaining
 * at the ends of a scroller, balanced headings, skipped rendering of rows out of view, rows kept apart for
 * layout (each row has its height set, so without it they only lay out slower), hidden scrollbars (phones
 * draw them over the content and only while scrolling).
 */
const ENHANCEMENTS = new Set([
  'cursor',
  'overscroll-behavior',
  'text-wrap',
  'content-visibility',
  'contain-intrinsic-size',
  'contain',
  'scrollbar-width',
]);

/**
 * Pseudo-classes whose loss drops only their own rules: without :focus-visible (iOS before 15.4) a keyboard
 * gets no drawn ring, and neither does a touch, which is what the selector is there to keep apart.
 */
const ENHANCING_SELECTORS = new Set(['focus-visible']);

/** The display of the rule a declaration sits in, where that rule says it. */
function displayOf(rule: Rule | undefined): string | undefined {
  let display: string | undefined;
  rule?.walkDecls('display', (declaration) => {
    display = declaration.value.trim();
  });
  return display;
}

export function checkBuiltStyles(files: readonly BuiltFile[]): Finding[] {
  const findings: Finding[] = [];
  for (const file of files) {
    const seen = new Set<string>();
    const report = (
      feature: string,
      identifier: Identifier | undefined,
      line: number | undefined,
      prefixes: string[] = [],
    ) => {
      const compat = compatOf(identifier);
      if (!compat || seen.has(feature)) return;
      const missing = missingIn(compat, prefixes);
      if (missing.length === 0) return;
      seen.add(feature);
      findings.push({ file: file.name, line: line ?? 0, feature, missingIn: missing });
    };
    const root = postcss.parse(file.code, { from: file.name });

    root.walkAtRules((atRule) => {
      report(`css.at-rules.${atRule.name}`, bcd.css['at-rules'][atRule.name], atRule.source?.start?.line);
    });
    root.walkRules((rule) => {
      for (const [, name] of rule.selector.matchAll(/::?([a-z-]+)/g)) {
        if (ENHANCING_SELECTORS.has(name!)) continue;
        report(`css.selectors.${name}`, bcd.css.selectors[name!], rule.source?.start?.line);
      }
    });
    root.walkDecls((declaration) => {
      const property = declaration.prop.toLowerCase();
      // Custom properties are the module's own; prefixed ones count for the property they prefix.
      if (property.startsWith('-') || ENHANCEMENTS.has(property)) return;
      const line = declaration.source?.start?.line;
      const data = bcd.css.properties[property];
      const prefixes: string[] = [];
      declaration.parent?.each((sibling) => {
        const prefixed = sibling.type === 'decl' ? /^(-[a-z]+-)(.+)$/.exec(sibling.prop) : null;
        if (prefixed?.[2] === property) prefixes.push(prefixed[1]!);
      });
      report(`css.properties.${property}`, data, line, prefixes);
      const display = displayOf(declaration.parent?.type === 'rule' ? (declaration.parent as Rule) : undefined);
      if (/gap$/.test(property) && (display === 'flex' || display === 'inline-flex')) {
        report(`css.properties.${property}.flex_context`, data?.flex_context as Identifier | undefined, line);
      }
      // The data's values are those of the unprefixed property; a prefixed one is taken as it comes.
      if (prefixes.length > 0) return;
      for (const [, word] of declaration.value.matchAll(/(?:^|[\s,(])([a-z][a-z-]*)(?=$|[\s,)])/g)) {
        report(`css.properties.${property}.${word}`, data?.[word!] as Identifier | undefined, line);
      }
      for (const [, name] of declaration.value.matchAll(/([a-z-]+)\(/g)) {
        report(`css.types.${name}`, bcd.css.types[name!], line);
      }
    });
  }
  return findings;
}
