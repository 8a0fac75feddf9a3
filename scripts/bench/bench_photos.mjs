/**
 * In the page (pass it to `page.evaluate`): `count` photos of `width` × `height` written one at a
 * time into the gallery folder as `/gallery/<prefix>_<i>.jpg`; returns their paths. Each is a
 * gradient under translucent circles, drawn at the same places of a 12-MP frame whatever the size,
 * so a photo's JPEG holds about as much detail as a camera's.
 */
export async function writePhotos({ count, width, height, prefix }) {
  const { files } = window.__mirovue.platform;
  const paths = [];
  for (let i = 0; i < count; i++) {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${i * 47}, 70%, 55%)`);
    gradient.addColorStop(1, `hsl(${i * 47 + 140}, 70%, 35%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    const scale = width / 3024;
    for (let k = 0; k < 200; k++) {
      g.fillStyle = `hsla(${(k * 37) % 360}, 60%, 60%, 0.4)`;
      g.beginPath();
      g.arc(((k * 397) % 3024) * scale, ((k * 211) % 4032) * scale, (40 + (k % 120)) * scale, 0, Math.PI * 2);
      g.fill();
    }
    const path = `/gallery/${prefix}_${i}.jpg`;
    await files.writeFile(path, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }));
    paths.push(path);
  }
  return paths;
}
