/** The .env asset's text, embedded in the bundle at build time (null when the file is missing). */
declare const __ENV_ASSET_TEXT__: string | null;

/**
 * Start-up cannot go on without a readable configuration file. `problem` says what is wrong with
 * the file, for the passenger's text (the message is the developer's, in English).
 */
export class ConfigError extends Error {
  override name = 'ConfigError';
  constructor(
    message: string,
    readonly problem?: 'missing' | 'empty',
  ) {
    super(message);
  }
}

let table: Map<string, string> | null = null;

/**
 * Parses KEY=value lines. Blank lines and lines starting with # are ignored, "export " before a key
 * is allowed, and one pair of matching quotes around a value is removed.
 */
export function parseEnv(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^export\s+/, '')
      .trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    result.set(key, value);
  }
  return result;
}

export const Env = {
  /** Loads the configuration text, replacing any earlier content. */
  load(text: string | null): void {
    if (text === null)
      throw new ConfigError('The configuration file .env was not found in the app.', 'missing');
    if (text.trim() === '') throw new ConfigError('The configuration file .env is empty.', 'empty');
    table = parseEnv(text);
  },

  /** Loads the .env file that ships inside the app. */
  loadAsset(): void {
    Env.load(__ENV_ASSET_TEXT__);
  },

  /** The value of a key, or undefined when the loaded file does not have it. */
  get(key: string): string | undefined {
    if (table === null) throw new ConfigError('The configuration was read before .env was loaded.');
    return table.get(key);
  },
};
