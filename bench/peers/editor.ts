// The editor's peer: a plain <textarea> holding the same document's text.
const area = document.querySelector('textarea') as HTMLTextAreaElement;

/** Puts the text in; answers once it is laid out and its first frame shown. */
(window as unknown as { __open(text: string): Promise<void> }).__open = (text: string) => {
  area.value = text;
  area.setSelectionRange(0, 0);
  void area.scrollHeight;
  return new Promise<void>((done) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done();
      ch.port2.postMessage(0);
    }),
  );
};
