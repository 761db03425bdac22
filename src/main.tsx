// Placeholder entry until the start-up is built: loads the packaged configuration.
export {};

const status = document.getElementById("app");
fetch("assets/.env")
  .then((reply) => (reply.ok ? reply.text() : Promise.reject(new Error(`HTTP ${reply.status}`))))
  .then((text) => {
    if (status) status.textContent = `Configuration loaded (${text.split("\n").length} lines)`;
  })
  .catch((error: unknown) => {
    if (status) status.textContent = `Configuration could not be loaded: ${String(error)}`;
  });
