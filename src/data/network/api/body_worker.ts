// Puts a request body together from its texts off the page's thread: turning a hundred megabytes
// of text into a Blob holds its thread for seconds on a phone. Each text comes in a message of its
// own and is answered once taken; an empty message asks for the whole body.
const parts: Blob[] = [];

self.onmessage = (event: MessageEvent<string | { type: string }>) => {
  const { data } = event;
  if (typeof data === "string") {
    parts.push(new Blob([data]));
    self.postMessage(null);
  } else {
    self.postMessage(new Blob(parts, { type: data.type }));
  }
};
