import { localDateTimeText } from "../platform/local_date";
import "../styles/kept_data_note.css";

/** Says that what follows was kept on the phone for want of a network, and when it was fetched. */
export function KeptDataNote({ fetchedAt }: { fetchedAt: Date }) {
  return (
    <p class="kept-data-note" role="status">
      {fetchedAtNote(fetchedAt)}
    </p>
  );
}

export function fetchedAtNote(fetchedAt: Date): string {
  return `${localDateTimeText(fetchedAt).slice(0, 16)} တွင် ရယူထားသော အချက်အလက်`;
}
