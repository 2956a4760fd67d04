// `npm run recordings`: speaks the phrasebook's translations and the audio tours' descriptions with espeak-ng
// and encodes them as small MP3 files with lame, at the paths the content names. The files are committed, so
// a build needs neither tool; this script only reproduces them.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

const ROOT = 'destinations';
const GLOBAL = join(ROOT, 'global');

/**
 * How many of the phrase recordings ship. The rest are left out on purpose, so that the app's fallback to the
 * recording's address has real cases; voices that cannot read a script are left out first.
 */
export const SHIPPED_PHRASE_RECORDINGS = 841;

/** One recording to make: the file, the espeak-ng voice and the text that voice reads. */
export interface Recording {
  file: string;
  voice: string;
  text: string;
}

type PhraseRecord = Record<string, { writing: string; audio: string }>;

interface Poi {
  id: string;
  title: string;
  description: string;
  adu: string | null;
}

const VOICES: Record<string, string> = {
  en: 'en-gb',
  fr: 'fr-fr',
  de: 'de',
  it: 'it',
  ja: 'ja',
  ko: 'ko',
  pt: 'pt',
  es: 'es',
  'zh-CN': 'cmn-latn-pinyin',
  'zh-TW': 'cmn-latn-pinyin',
};

// espeak-ng reads Japanese kana but not kanji; a recording of kanji would be noise.
const KANJI = /[\u3400-\u9fff]/;

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  nbsp: ' ',
  rsquo: '’',
  lsquo: '‘',
  ldquo: '“',
  rdquo: '”',
  eacute: 'é',
};

/** The words of a markup text as a voice should read them: tags dropped, entities decoded. */
export function spokenText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&([a-z]+);/g, (whole, name: string) => ENTITIES[name] ?? whole)
    .replace(/\s+/g, ' ')
    .trim();
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

/** The shipped file of a content address "data/<path>", inside the files folder of `owner`. */
export function fileOfAddress(owner: string, address: string): string {
  return join(owner, 'files', address.replace(/^data\//, ''));
}

/** Every phrase recording that ships: readable by its voice, and within the number that ships. */
export function phraseRecordings(): Recording[] {
  const phrases = readJson<PhraseRecord[]>(join(GLOBAL, 'content', 'phrases.json'));
  // Chinese is read from its pinyin, since the Mandarin voice cannot read characters.
  const readings = readJson<Record<string, string>>(join(GLOBAL, 'readings.json'));
  const readable: (Recording & { id: string })[] = [];
  for (const record of phrases) {
    for (const [code, entry] of Object.entries(record)) {
      const id = entry.audio.split('/')[2]!;
      const text = code.startsWith('zh-') ? readings[id] : spokenText(entry.writing);
      if (!text || (code === 'ja' && KANJI.test(text))) continue;
      readable.push({ id, file: fileOfAddress(GLOBAL, entry.audio), voice: VOICES[code]!, text });
    }
  }
  // Which readable ones stay out is fixed by their ids, so every run leaves out the same ones.
  const cut = readable.length - SHIPPED_PHRASE_RECORDINGS;
  const leftOut = new Set(
    [...readable]
      .sort((a, b) => (a.id < b.id ? -1 : 1))
      .slice(0, Math.max(cut, 0))
      .map((r) => r.id),
  );
  return readable.filter((r) => !leftOut.has(r.id)).map(({ file, voice, text }) => ({ file, voice, text }));
}

/** The destinations, by folder name. */
export function destinationIds(): string[] {
  return readdirSync(ROOT).filter((name) => existsSync(join(ROOT, name, 'destination.json')));
}

/** The audio-tour descriptions of every destination whose POIs name a packaged recording. */
export function tourRecordings(): Recording[] {
  return destinationIds().flatMap((id) => {
    const dir = join(ROOT, id);
    const pois = readJson<Poi[]>(join(dir, 'content', 'pois.json'));
    return pois
      .filter((p): p is Poi & { adu: string } => typeof p.adu === 'string' && p.adu.startsWith('data/'))
      .map((p) => ({
        file: fileOfAddress(dir, p.adu),
        voice: 'en-gb',
        text: `${spokenText(p.title)}. ${spokenText(p.description)}`,
      }));
  });
}

async function record(recording: Recording, scratch: string): Promise<void> {
  const wav = join(scratch, `${recording.file.replace(/[^\w]/g, '_')}.wav`);
  await run('espeak-ng', ['-v', recording.voice, '-s', '150', '-w', wav, '--', recording.text]);
  mkdirSync(dirname(recording.file), { recursive: true });
  await run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '24', wav, recording.file]);
  rmSync(wav);
}

async function main(): Promise<void> {
  const recordings = [...phraseRecordings(), ...tourRecordings()];
  rmSync(join(GLOBAL, 'files', 'translation_audio'), { recursive: true, force: true });
  for (const id of destinationIds()) rmSync(join(ROOT, id, 'files', 'audio_tours'), { recursive: true, force: true });
  const scratch = join(tmpdir(), `recordings-${process.pid}`);
  mkdirSync(scratch, { recursive: true });
  const queue = [...recordings];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await record(next, scratch);
  };
  await Promise.all(Array.from({ length: availableParallelism() }, worker));
  rmSync(scratch, { recursive: true, force: true });
  console.log(`${recordings.length} recordings written`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
