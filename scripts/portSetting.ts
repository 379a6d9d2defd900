/** A port from the environment variable `name`, or `fallback` when it is not set. */
export const portSetting = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);
