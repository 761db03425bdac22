// Zawgyi texts as a Zawgyi keyboard types them, beside their Unicode. This is the one file whose
// Burmese is not Unicode: the test that walks every text of the app passes over it.

/** [what it is, the Zawgyi text, its Unicode] */
export const zawgyiSamples: readonly [what: string, zawgyi: string, unicode: string][] = [
  [
    "a Yangon township address, as a Zawgyi keyboard types it",
    "ရန္ကုန္ၿမိဳ႕၊ လႈိင္ၿမိဳ႕နယ္",
    "ရန်ကုန်မြို့၊ လှိုင်မြို့နယ်",
  ],
  ["an address with Myanmar digits", "အမွတ္ ၁၂၊ ဗိုလ္ခ်ဳပ္လမ္း၊ ပုသိမ္ၿမိဳ႔", "အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း၊ ပုသိမ်မြို့"],
  ["an address with a Pali stack", "မႏၲေလးတိုင္းေဒသႀကီး၊ ျမင္းၿခံျမိဳ႔နယ္", "မန္တလေးတိုင်းဒေသကြီး၊ မြင်းခြံမြို့နယ်"],
  ["an address with ၀ for WA after a vowel sign", "ဧရာ၀တီတိုင္း၊ ေျမာင္းျမၿမိဳ႔", "ဧရာဝတီတိုင်း၊ မြောင်းမြမြို့"],
  [
    "an address among Latin letters and digits",
    "No. 45, ကမာရြတ္ၿမိဳ႔နယ္, Yangon",
    "No. 45, ကမာရွတ်မြို့နယ်, Yangon",
  ],
  ["a name with ၀ for WA after a consonant", "ဦးေအာင္ေက်ာ္၀င္း", "ဦးအောင်ကျော်ဝင်း"],
  ["a name", "ေဒၚခင္ျမင့္", "ဒေါ်ခင်မြင့်"],
  ["a name", "ေမာင္ထြန္းထြန္း", "မောင်ထွန်းထွန်း"],
  ["a remark keeping the number ၅၀", "ဆန္ေကာင္းပါသည္၊ ၅၀ အိတ္ရိွပါသည္", "ဆန်ကောင်းပါသည်၊ ၅၀ အိတ်ရှိပါသည်"],
  ["a remark keeping the number ၁၀၀", "ေပၚဆန္း ၁၀၀ တင္း ေရာင္းမည္", "ပေါ်ဆန်း ၁၀၀ တင်း ရောင်းမည်"],
  ["a remark with a Latin phone number", "ဖုန္းဆက္ပါ 09 123 456", "ဖုန်းဆက်ပါ 09 123 456"],
  ["a remark with ၀ for WA at its start", "၀ယ္ယူသူမ်ား ႀကိဳဆိုပါသည္", "ဝယ်ယူသူများ ကြိုဆိုပါသည်"],
  ["a remark with ၀ for WA after a space", "ကြၽႏ္ုပ္တို႔၏ စပါးကို ၀ယ္ပါ", "ကျွန်ုပ်တို့၏ စပါးကို ဝယ်ပါ"],
  ["a remark with ၄ for ၎, and the number ၄", "၄င္းဆန္ကို ၄ အိတ္ ေရာင္းမည္", "၎င်းဆန်ကို ၄ အိတ် ရောင်းမည်"],
  ["a remark with Latin digits right after the visarga", "ဆန္ေကာင္း36အိတ္", "ဆန်ကောင်း36အိတ်"],
  ["a remark with a lone ၀ that stays a number", "ဆန္ ၀ အိတ္ က်န္သည္", "ဆန် ၀ အိတ် ကျန်သည်"],
  ["a product name", "ေရႊဘိုေပၚဆန္း", "ရွှေဘိုပေါ်ဆန်း"],
];

/** The address of the selling form journey, and its Unicode. */
export const [, zawgyiAddress, zawgyiAddressInUnicode] = zawgyiSamples[0];
/** A seller's name, and its Unicode. */
export const [, zawgyiName, zawgyiNameInUnicode] = zawgyiSamples[5];

/** Zawgyi words the detector cannot be sure of: the seller is asked. [Zawgyi, Unicode] */
export const unsureZawgyi: readonly [zawgyi: string, unicode: string][] = [
  ["ကမ႓ာ", "ကမ္ဘာ"],
  ["အဓမၼ", "အဓမ္မ"],
];
