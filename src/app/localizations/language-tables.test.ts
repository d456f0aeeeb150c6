import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from './locale';

const languagesDir = fileURLToPath(new URL('../../../public/languages/', import.meta.url));

/** Keys the start-up code shows before any screen exists; a missing one would show its key. */
const startupKeys = [
  'databaseOpenElsewhere',
  'databaseDamaged',
  'databaseUnavailable',
  'startupFailed',
  'reload',
];

type Table = Record<string, unknown>;

function readRaw(code: string): string {
  return readFileSync(`${languagesDir}${code}.json`, 'utf8');
}

function readTable(code: string): Table {
  const parsed: unknown = JSON.parse(readRaw(code));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${code}.json is not a JSON object`);
  }
  return parsed as Table;
}

function placeholders(value: unknown): string[] {
  return [...new Set(String(value).match(/\{[A-Za-z0-9_]+\}/g) ?? [])].sort();
}

const codes = [...supportedLanguageCodes];
const english = readTable('en');
const englishKeys = Object.keys(english);

describe('language tables', () => {
  it('has one table per supported language and nothing else', () => {
    const files = readdirSync(languagesDir)
      .filter((name) => name.endsWith('.json'))
      .sort();
    expect(codes).toHaveLength(11);
    expect(files).toEqual(codes.map((code) => `${code}.json`).sort());
  });

  it.each(codes)('%s.json parses as a JSON object without duplicate keys', (code) => {
    const table = readTable(code);
    // JSON.parse keeps only the last of two equal keys, so count the members in the text.
    const memberLines = readRaw(code).match(/^ {2}"(?:[^"\\]|\\.)*":/gm) ?? [];
    expect(memberLines).toHaveLength(Object.keys(table).length);
  });

  it.each(codes)('%s.json holds exactly the keys of en.json, in the same order', (code) => {
    const keys = Object.keys(readTable(code));
    const missing = englishKeys.filter((key) => !keys.includes(key));
    const extra = keys.filter((key) => !englishKeys.includes(key));
    expect({ code, missing, extra }).toEqual({ code, missing: [], extra: [] });
    expect(keys).toEqual(englishKeys);
  });

  it.each(codes)('%s.json has no empty or blank value', (code) => {
    const table = readTable(code);
    const blank = Object.entries(table)
      .filter(([, value]) => String(value ?? '').trim() === '')
      .map(([key]) => key);
    expect({ code, blank }).toEqual({ code, blank: [] });
  });

  it.each(codes)('%s.json keeps the placeholders of en.json', (code) => {
    const table = readTable(code);
    const mismatched = englishKeys
      .filter((key) => key in table)
      .filter((key) => placeholders(table[key]).join() !== placeholders(english[key]).join())
      .map(
        (key) =>
          `${key}: ${placeholders(table[key]).join()} (en: ${placeholders(english[key]).join()})`,
      );
    expect({ code, mismatched }).toEqual({ code, mismatched: [] });
  });

  it('holds the texts the start-up code needs', () => {
    for (const code of codes) {
      const table = readTable(code);
      const missing = startupKeys.filter((key) => typeof table[key] !== 'string');
      expect({ code, missing }).toEqual({ code, missing: [] });
    }
  });

  it('keeps the app name untranslated', () => {
    for (const code of codes) {
      expect({ code, appName: readTable(code).appName }).toEqual({ code, appName: 'Velora' });
    }
  });
});
