const loads = new Map<string, Promise<void>>();

/**
 * Adds a provider's library to the page once, however many callers ask; a failed load may be
 * tried again.
 */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  let load = loads.get(src);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new Error(`could not load ${new URL(src, doc.baseURI).host}`));
      };
      doc.head.append(script);
    });
    load.catch(() => loads.delete(src));
    loads.set(src, load);
  }
  return load;
}
