/** Reads files the app ships (language tables, covers) by their asset path. */
export interface AssetLoader {
  loadString(path: string): Promise<string>;
}

/** Assets served next to the app, relative to its base address. */
export const fetchAssetLoader: AssetLoader = {
  async loadString(path: string): Promise<string> {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    return response.text();
  },
};
