/**
 * A fresh task, after what the browser has queued meanwhile (input, network answers, a paint). A
 * message, not a timer: a paused test clock would hold a timer back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
