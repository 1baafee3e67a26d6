/** What the app says of a crowded channel: the details' sentences and the advice list's line. */
import type { Calmer, ChannelCrowding } from './channelCrowding';

const networks = (n: number) =>
  n === 0 ? 'Ingen andre netværk' : n === 1 ? '1 andet netværk' : `${n} andre netværk`;

/** Where the neighbours are: "på kanal 6", "på eller nær kanal 3", "på kanal 36–48". */
function where(c: ChannelCrowding): string {
  if (c.block && c.block.first !== c.block.last) return `på kanal ${c.block.first}–${c.block.last}`;
  return c.allOnChannel ? `på kanal ${c.channel}` : `på eller nær kanal ${c.channel}`;
}

/** "Kanal 11 er roligere." or "Kanal 52–64 er roligere, hvis routeren understøtter DFS." */
export function calmerText(calmer: Calmer): string {
  if ('channel' in calmer) return `Kanal ${calmer.channel} er roligere.`;
  const b = calmer.block;
  const name = `Kanal ${b.first}–${b.last} er roligere`;
  if (b.weatherRadar) return `${name}, hvis routeren understøtter DFS og vejrradarkanalerne.`;
  return b.dfs ? `${name}, hvis routeren understøtter DFS.` : `${name}.`;
}

/** The details' sentences: "9 andre netværk på kanal 6, travl.", "Kanal 11 er roligere." */
function crowdingSentences(c: ChannelCrowding): string[] {
  const base = `${networks(c.others)} ${where(c)}, ${c.level}`;
  return c.calmer !== undefined && c.level !== 'rolig'
    ? [`${base}.`, calmerText(c.calmer)]
    : [base];
}

/** As one text: "9 andre netværk på kanal 6, travl. Kanal 11 er roligere." */
export function crowdingText(c: ChannelCrowding): string {
  return crowdingSentences(c).join(' ');
}

/** The details' sentences, only where there is something to say: a quiet channel shows none. */
export function crowdingHint(c: ChannelCrowding | undefined): readonly string[] | undefined {
  return c && c.level !== 'rolig' ? crowdingSentences(c) : undefined;
}

/** Busy enough for the advice list: busy, with a quieter channel or block to move to. */
export function worthAdvice(c: ChannelCrowding | undefined): c is ChannelCrowding & {
  calmer: Calmer;
} {
  return c !== undefined && c.level === 'travl' && c.calmer !== undefined;
}

/** The advice list's words for a busy channel: "travl kanal 6 (9 andre netværk). Kanal 1 er roligere." */
export function crowdedChannelAdvice(c: ChannelCrowding | undefined): string | undefined {
  if (!worthAdvice(c)) return undefined;
  const at = c.block ? `kanal ${c.block.first}–${c.block.last}` : `kanal ${c.channel}`;
  return `travl ${at} (${networks(c.others).toLowerCase()}). ${calmerText(c.calmer)} Den vælges i routerens indstillinger.`;
}
