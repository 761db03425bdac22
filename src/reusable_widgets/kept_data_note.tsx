import { fetchedAtNote } from "../data/kept_replies/kept_replies";
import "../styles/kept_data_note.css";

/** Says that what follows was kept on the phone, and when it was fetched. */
export function KeptDataNote({ fetchedAt }: { fetchedAt: Date }) {
  return (
    <p class="kept-data-note" role="status">
      {fetchedAtNote(fetchedAt)}
    </p>
  );
}
