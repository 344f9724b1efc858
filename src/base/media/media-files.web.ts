// File steps of the image tools in the browser: files are blob:, data: or http(s) addresses and
// there is no temporary directory, so produced files stay where the browser put them.
async function lengthOf(path: string): Promise<number> {
  const response = await fetch(path).catch(() => null);
  if (!response || !response.ok) throw new Error('Image file does not exist in ' + path + '.');
  return (await response.blob()).size;
}

export const MediaFiles = {
  lengthOf,

  temporaryPath(name: string): string {
    return name;
  },

  async place(produced: string): Promise<{ path: string; length: number }> {
    return { path: produced, length: await lengthOf(produced) };
  },
};
