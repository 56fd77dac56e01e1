// Filled in by its own feature work; the home screen already places it.
export default function LatestNewsSlider() {
  return null;
}
