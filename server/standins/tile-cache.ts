// Rendered tiles kept in memory, least recently used out first. The cache holds the rendering itself, so a tile
// asked for twice while it is being drawn is drawn once.
export class TileCache {
  private readonly tiles = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.tiles.size;
  }

  /** The tile under `key`, drawn by `draw` when it is not kept; a drawing that fails is not kept. */
  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const kept = this.tiles.get(key);
    if (kept) {
      this.tiles.delete(key);
      this.tiles.set(key, kept);
      return kept;
    }
    const drawing = draw();
    this.tiles.set(key, drawing);
    drawing.catch(() => this.tiles.delete(key));
    if (this.tiles.size > this.limit) {
      const oldest = this.tiles.keys().next().value;
      if (oldest !== undefined) this.tiles.delete(oldest);
    }
    return drawing;
  }
}
