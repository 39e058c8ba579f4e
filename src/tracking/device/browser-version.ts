const RULES: [pattern: RegExp, template: string][] = [
  [/CriOS\/([0-9.]+)/, 'Chrome $1'],
  [/FxiOS\/([0-9.]+)/, 'Firefox $1'],
  [/EdgiOS\/([0-9.]+)/, 'Edge $1'],
  [/EdgA\/([0-9.]+)/, 'Edge $1'],
  [/Firefox\/([0-9.]+)/, 'Firefox $1'],
  [/SamsungBrowser\/([0-9.]+)/, 'SamsungBrowser $1'],
  [/Chrome\/([0-9.]+)/, 'Chrome $1'],
];

/** The browser and its version as a user-agent text names them; an unknown text comes back whole. */
export function extractBrowserVersion(agent: string): string {
  const chrome = /Chrome\/([0-9.]+)/.exec(agent);
  if (chrome && (agent.includes('; wv)') || agent.includes('Version/4.0')) && agent.includes('Android'))
    return `Android WebView ${chrome[1]}`;
  for (const [pattern, template] of RULES) {
    const match = pattern.exec(agent);
    if (match) return template.replace('$1', match[1]);
  }
  const safari = /Version\/([0-9.]+).*Safari\//.exec(agent);
  if (safari && !agent.includes('Android')) return `Safari ${safari[1]}`;
  return agent;
}
