// The phrasebook screen: the phrase list under a header whose "Language" button brings up the language picker.
import './phrasebook.css';
import { byId, HandleBag } from '../platform/dom.ts';
import { onActivate } from '../shell/index.ts';
import { Languages } from './languages.ts';
import { Phrases } from './phrases.ts';

const handles = new HandleBag();

export const OV_phrasebook = {
  /** The controller of the current opening. */
  phrases: undefined as Phrases | undefined,
  /** The picker of the latest tap on "Language" in this opening. */
  languages: undefined as Languages | undefined,

  open(): void {
    const phrases = new Phrases();
    OV_phrasebook.phrases = phrases;
    phrases.open();
    onActivate(handles, byId('phrasebook_language'), () => OV_phrasebook.onLanguages());
  },

  close(): void {
    handles.close();
    // The screen can go while the picker is up (a page change from elsewhere); the picker goes with it.
    OV_phrasebook.languages?.close(false);
    OV_phrasebook.phrases?.close();
    OV_phrasebook.phrases = undefined;
    OV_phrasebook.languages = undefined;
  },

  /** How many listeners the screen, its list and its picker still hold; none once closed. */
  get handleCount(): number {
    const { phrases, languages } = OV_phrasebook;
    return handles.size + (phrases?.handleCount ?? 0) + (languages?.handleCount ?? 0);
  },

  onLanguages(): void {
    const phrases = OV_phrasebook.phrases;
    if (!phrases || OV_phrasebook.languages?.shown) return;
    OV_phrasebook.languages = new Languages(phrases);
    OV_phrasebook.languages.open();
  },
};
