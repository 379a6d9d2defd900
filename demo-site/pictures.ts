// The pictures the demo site serves, drawn from seeds: covers, chapter pages, avatars and decorations.
import type { DemoComic } from './comics';
import type { PagePicture } from './chapterPage';
import { hsl, Raster, type Colour } from './raster';
import { hashText, seededRandom, type SeededRandom } from './seededRandom';

export const coverSize = { width: 285, height: 375 };
export const avatarCount = 10;
export const decorationCount = 8;
const avatarSize = 240;
const decorationSize = 300;

const ink: Colour = [24, 22, 30];
const paper: Colour = [246, 243, 236];
const white: Colour = [255, 255, 255];

/**
 * Everything varies by the comic's id alone, so a redraw gives the same bytes. The random values
 * are taken in sequence: adding, removing or moving a draw changes what follows it.
 */
export function coverPicture(comic: DemoComic): Buffer {
  const random = seededRandom(`cover:${comic.id}`);
  const hue = hashText(comic.id) % 360;
  const { width, height } = coverSize;
  const raster = new Raster(width, height);
  // Covers the whole surface with opaque colour. encode(false) discards opacity, so a pixel left
  // unpainted would come out black.
  raster.fillGradient(hsl(hue, 0.55, 0.62), hsl((hue + 40) % 360, 0.6, 0.28));
  raster.fillCircle(random.between(60, 225), random.between(70, 160), random.between(35, 70), hsl((hue + 180) % 360, 0.7, 0.8));
  for (let ridge = 0; ridge < 4; ridge++) {
    // Ridges start around 190, 218, 246 and 274, each within 10 pixels, and darken from lightness
    // 0.35 to 0.17, so nearer ones overlap those behind. Passing the full height runs them past
    // the bottom edge, where fillRect clips.
    const top = 190 + ridge * 28 + random.between(-10, 10);
    raster.fillRect(random.between(-40, 120), top, random.between(160, 300), height, hsl(hue, 0.35, 0.35 - ridge * 0.06));
  }
  // The title band, with the comic's number in place of lettering.
  raster.fillRect(0, height - 78, width, 78, [0, 0, 0, 0.55]);
  raster.fillRect(18, height - 58, random.between(110, 200), 10, white);
  raster.fillRect(18, height - 38, random.between(60, 120), 6, [255, 255, 255, 0.7]);
  // A digit advances 4 cells of 5 pixels. Three digits starting at 285 - 70 = 215 end at 270,
  // inside the right edge.
  raster.drawNumber(comic.id.replace(/\D/g, ''), width - 70, height - 60, 5, hsl((hue + 180) % 360, 0.8, 0.75));
  return raster.encode(false);
}

function drawFigures(raster: Raster, random: SeededRandom, left: number, top: number, width: number, height: number): void {
  for (let figure = random.between(1, 3); figure > 0; figure--) {
    // The bounds stay in order for any panel, since the lower is at most 30 and the upper at least
    // 31. An area 400 by 300 gives radii from 30 to 75.
    const radius = random.between(Math.min(30, height / 6), Math.max(31, Math.min(width, height) / 4));
    // Keeps the disc inside the panel when it fits. In a panel narrower than the disc, the inner
    // Math.max collapses the range to a single value instead of reversing it.
    const x = left + random.between(radius, Math.max(radius, width - radius));
    const y = top + random.between(radius, Math.max(radius, height - radius));
    raster.fillCircle(x, y, radius, ink);
    // The smaller disc over the ink one leaves a 5 pixel outline.
    raster.fillCircle(x, y, radius - 5, random.chance(0.5) ? white : [206, 204, 210]);
  }
}

/** A comic page: framed panels in rows, with figures, and the page number in the bottom corner. */
export function pagePicture(comic: DemoComic, section: number, slot: number, index: number, size: PagePicture): Buffer {
  // The seed names the comic, section, slot and index, so each page differs from its neighbours
  // yet is redrawn identically after leaving the cache.
  const random = seededRandom(`page:${comic.id}:${section}_${slot}:${index}`);
  const { width, height } = size;
  const raster = new Raster(width, height);
  raster.fillRect(0, 0, width, height, paper);
  const margin = 24;
  const gap = 18;
  const tone = hsl(hashText(comic.id) % 360, 0.25, 0.86);
  // Rows of panels down to a footer that holds the page number.
  const panelsEnd = height - margin - 100;
  // A row is cut to the space left, and the loop ends once less than 200 remains, so no row is
  // shorter than that. A page needs a height of at least 348 to get any panel.
  for (let top = margin; panelsEnd - top >= 200; ) {
    const rowHeight = Math.min(random.between(260, 620), panelsEnd - top);
    const columns = width > 1000 ? random.between(2, 3) : random.between(1, 2);
    // At width 800 with two columns this is (800 - 48 - 18) / 2 = 367; the panels start at 24 and
    // 409, and the second ends at 776, exactly on the margin.
    const columnWidth = (width - 2 * margin - (columns - 1) * gap) / columns;
    for (let column = 0; column < columns; column++) {
      const left = margin + column * (columnWidth + gap);
      raster.fillRect(left, top, columnWidth, rowHeight, random.chance(0.4) ? tone : white);
      drawFigures(raster, random, left + 10, top + 10, columnWidth - 20, rowHeight - 20);
      // Drawn after the figures so that the frame stays whole where a large figure reaches the
      // panel's edge.
      raster.strokeRect(left, top, columnWidth, rowHeight, 6, ink);
    }
    top += rowHeight + gap;
  }
  const number = String(index + 1);
  // A digit takes 40 pixels, its last cell blank, so the start moves left with each digit. The
  // digits begin 84 pixels above the bottom, 40 below the lowest a panel can reach.
  raster.drawNumber(number, width - margin - number.length * 40, height - margin - 60, 10, ink);
  return raster.encode(false);
}

export function avatarPicture(number: number): Buffer {
  // Steps of 137 degrees set neighbouring numbers well apart: 1, 2 and 3 give hues 137, 274 and
  // 51.
  const hue = (number * 137) % 360;
  const centre = avatarSize / 2;
  const raster = new Raster(avatarSize, avatarSize);
  raster.fillGradient(hsl(hue, 0.6, 0.7), hsl((hue + 30) % 360, 0.6, 0.45));
  // The centre lies below the surface, so only the top of the disc shows, from y 130 down. The
  // face is painted later and covers part of it.
  raster.fillCircle(centre, avatarSize + 40, 150, hsl((hue + 200) % 360, 0.5, 0.35));
  // Hair as a larger disc behind the face, a fringe over its top.
  raster.fillCircle(centre, centre - 14, 72, hsl((hue + 20) % 360, 0.4, 0.18 + (number % 4) * 0.08));
  raster.fillCircle(centre, centre + 2, 58, [250, 224, 200]);
  // The fringe starts at y 58 and is 22, 28 or 34 high, ending at 92 at most, clear of the eyes
  // that begin at 109.
  raster.fillRect(centre - 50, centre - 62, 100, 22 + (number % 3) * 6, hsl((hue + 20) % 360, 0.4, 0.18 + (number % 4) * 0.08));
  raster.fillCircle(centre - 22, centre - 4, 7, ink);
  raster.fillCircle(centre + 22, centre - 4, 7, ink);
  raster.fillRect(centre - 14, centre + 24, 28, 5, [200, 90, 90]);
  return raster.encode(false);
}

/** A ring that sits around the avatar, with ornaments; transparent inside and outside. */
export function decorationPicture(number: number): Buffer {
  const random = seededRandom(`decoration:${number}`);
  const hue = (number * 53 + 20) % 360;
  const centre = decorationSize / 2;
  // The app draws this at 1.3 times the avatar's size, so the avatar's edge lies at 0.385 of the width.
  const ringRadius = decorationSize * 0.39;
  const raster = new Raster(decorationSize, decorationSize);
  // With a ring radius of 117 this band spans 112 to 124, covering the avatar's edge at 115.5. The
  // pale line outside it spans 125 to 128.
  raster.fillRing(centre, centre, ringRadius + 7, ringRadius - 5, hsl(hue, 0.75, 0.55));
  raster.fillRing(centre, centre, ringRadius + 11, ringRadius + 8, [255, 255, 255, 0.6]);
  const ornaments = random.between(3, 8);
  const turn = random.next() * Math.PI * 2;
  for (let ornament = 0; ornament < ornaments; ornament++) {
    // Ornaments are evenly spaced from one random starting angle; four of them sit 90 degrees
    // apart. The largest reaches 117 + 18 = 135 from the centre, within the 150 available.
    const angle = turn + (ornament / ornaments) * Math.PI * 2;
    const x = centre + Math.cos(angle) * ringRadius;
    const y = centre + Math.sin(angle) * ringRadius;
    raster.fillCircle(x, y, random.between(10, 18), hsl((hue + 40 * (ornament % 3)) % 360, 0.8, 0.62));
    raster.fillCircle(x, y, 5, [255, 255, 255, 0.85]);
  }
  // Opacity must be kept here: the surface starts transparent and nothing fills its middle, where
  // the avatar shows through.
  return raster.encode(true);
}
