/**
 * What the seller is told while an order leaves and of what it will cost. Apart from messages.ts,
 * which the start-up code reads: these come with the selling form's and the outbox's code.
 */
/** The seller stopped an order on its way: nothing reached the server. */
export const sendStoppedText = "ပို့ခြင်းကို ရပ်လိုက်ပါပြီ။ အော်ဒါကို ဖုန်းထဲတွင် သိမ်းထားပြီး နောက်မှ ပို့မည်လား။";
export const keepStoppedLabel = "သိမ်းထားမည်";
export const backToFormLabel = "ပုံစံသို့ ပြန်သွားမည်";
/** A stopped order kept: the outbox sends it by itself, and the history shows how far it got. */
export const keptStoppedText = "အော်ဒါကို ဖုန်းထဲတွင် သိမ်းထားပါသည်။ နောက်ကွယ်တွင် အလိုအလျောက် ဆက်ပို့ပေးပါမည်။";
/** While an order leaves: the bytes sent of the total follow. */
export const sendingLabel = "ပို့နေသည်";
export const stopSendingLabel = "ရပ်မည်";
/** The total the photo strip shows under the photos. */
export const uploadSizeLabel = "ပို့မည့် ဒေတာ";
export const largeUploadNote = "ဒေတာ ၂၀ MB ထက်များသဖြင့် မိုဘိုင်းဒေတာဖြင့် ပို့ရာတွင် အချိန်ကြာနိုင်ပါသည်။";
