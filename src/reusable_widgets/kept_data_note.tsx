import { localDateTimeText } from "../platform/local_date";
import "../styles/kept_data_note.css";

/**
 * Says that what follows was kept on the phone for want of a network, and when it was fetched;
 * with `day` (YYYY-MM-DD), also that it is of that day, when another one was asked for.
 */
export function KeptDataNote({ fetchedAt, day }: { fetchedAt: Date; day?: string }) {
  return (
    <p class="kept-data-note" role="status">
      {day === undefined
        ? fetchedAtNote(fetchedAt)
        : `${day} ၏ ဈေးနှုန်း၊ ${fetchedAtNote(fetchedAt)}`}
    </p>
  );
}

export function fetchedAtNote(fetchedAt: Date): string {
  return `${localDateTimeText(fetchedAt).slice(0, 16)} တွင် ရယူထားသော အချက်အလက်`;
}
