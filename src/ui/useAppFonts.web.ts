/**
 * The page itself declares the web's faces (webFaces.json, written into index.html at build
 * time) and fetches them beside the start script: no font loader runs, and nothing waits for a
 * face, which takes over from the fallback when it arrives.
 */
export function useAppFonts(): boolean {
  return true;
}
