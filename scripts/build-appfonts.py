#!/usr/bin/env python3
"""Writes the "appfonts" family, two variable-weight woff2 files in public/assets/fonts/, and their
@font-face rules in src/app/appfonts.css.

fontsource's Noto Sans SC parts are joined per weight and cut to the characters of GB2312 (the 6,763
common simplified hanzi, kana, punctuation) with Latin and the full-width forms. The 400 and 700 weights
are the masters of one face with a weight axis; 500 and 600 sit on it where their static outlines lie
(measured each run, about 0.43 and 0.71 of the way), so every weight the screens use comes from one
file, about half the bytes of four static ones. Two files:
- appfonts-app.woff2: the characters of the app's own texts (src/, tests aside) and ASCII, about
  110 KB, which index.html preloads and the launch gate draws its first frame with;
- appfonts.woff2: all the others, about 1.8 MB, fetched once site text (a title) needs one.
One large face, rather than a hundred small parts, means a page of new titles never fetches another
part, and so never lays out all of its text again; the system's Noto Sans CJK covers the rarer
characters. Run it again after adding a character to the app's texts: until then that character is
drawn from the large file.

Needs Debian's own python3 with python3-fonttools and python3-brotli. Run after upgrading
@fontsource/noto-sans-sc:
    /usr/bin/python3 scripts/build-appfonts.py
"""

import logging
import os
import shutil
import statistics
import sys
import tempfile
from copy import deepcopy
from pathlib import Path

from fontTools import subset, varLib
from fontTools.designspaceLib import AxisDescriptor, DesignSpaceDocument, SourceDescriptor
from fontTools.merge import Merger, Options as MergeOptions
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
FONTSOURCE = ROOT / 'node_modules' / '@fontsource' / 'noto-sans-sc'
OUT = ROOT / 'public' / 'assets' / 'fonts'
CSS = ROOT / 'src' / 'app' / 'appfonts.css'
APP_TEXTS = ROOT / 'src'
# The weights the screens use; the files carry the two outer ones, and the others between them.
WEIGHTS = (400, 500, 600, 700)
MASTERS = (400, 700)
# Horizontal text only: the vertical metrics and forms, and the other regions' glyph variants, are left out.
LAYOUT_FEATURES = ['ccmp', 'liga', 'kern']
DROPPED_TABLES = ['vhea', 'vmtx', 'STAT', 'BASE']


def gb2312_code_points() -> set[int]:
    points = set()
    for high in range(0xA1, 0xF8):
        for low in range(0xA1, 0xFF):
            try:
                points.add(ord(bytes([high, low]).decode('gb2312')))
            except UnicodeDecodeError:
                pass
    return points


def kept_code_points() -> set[int]:
    latin = range(0x20, 0x100)
    general_punctuation = range(0x2000, 0x2070)
    cjk_symbols = range(0x3000, 0x3100)
    full_width = range(0xFF00, 0xFFF0)
    return gb2312_code_points().union(latin, general_punctuation, cjk_symbols, full_width)


def app_text_code_points(kept: set[int]) -> set[int]:
    """The characters in the app's own sources that the family keeps, with all of printable ASCII."""
    points = set(range(0x20, 0x7F))
    for path in sorted(APP_TEXTS.rglob('*')):
        if path.suffix in ('.vue', '.ts') and not path.name.endswith('.test.ts') and 'testSupport' not in path.parts:
            points.update(ord(character) for character in path.read_text(encoding='utf-8'))
    return points & kept


def unicode_ranges(points: set[int]) -> str:
    """The code points as a CSS unicode-range value, runs joined."""
    runs: list[list[int]] = []
    for point in sorted(points):
        if runs and runs[-1][1] == point - 1:
            runs[-1][1] = point
        else:
            runs.append([point, point])
    return ', '.join(f'U+{start:X}' if start == end else f'U+{start:X}-{end:X}' for start, end in runs)


def joined_parts(weight: int) -> TTFont:
    parts = sorted((FONTSOURCE / 'files').glob(f'noto-sans-sc-*-{weight}-normal.woff2'))
    if not parts:
        raise SystemExit(f'no fontsource parts for weight {weight}: run npm ci first')
    font = Merger(options=MergeOptions(drop_tables=DROPPED_TABLES)).merge([str(part) for part in parts])
    # The merge stamps the time; the parts' own dates keep the output the same from run to run.
    dated = TTFont(str(parts[0]))['head']
    font['head'].created, font['head'].modified = dated.created, dated.modified
    return font


def subset_to(font: TTFont, code_points: set[int]) -> TTFont:
    options = subset.Options()
    options.layout_features = LAYOUT_FEATURES
    options.name_IDs = ['*']
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=code_points)
    subsetter.subset(font)
    return font


def weight_positions(statics: dict[int, TTFont]) -> dict[int, float]:
    """Where each weight's outlines lie between the two masters' (0 at the lighter, 1 at the heavier), by
    the median over every point of every glyph: the variable face draws each weight as its static does."""
    light, heavy = (statics[weight] for weight in MASTERS)
    positions = {MASTERS[0]: 0.0, MASTERS[1]: 1.0}
    for weight in WEIGHTS:
        if weight in MASTERS:
            continue
        fractions = []
        for name in light.getGlyphOrder():
            coordinates = [static['glyf'][name].getCoordinates(static['glyf'])[0] for static in (light, statics[weight], heavy)]
            if len({len(points) for points in coordinates}) != 1:
                continue
            for low, middle, high in zip(*(list(points) for points in coordinates)):
                for axis in (0, 1):
                    # Points that hardly move between the masters say nothing about the position.
                    if abs(high[axis] - low[axis]) >= 8:
                        fractions.append((middle[axis] - low[axis]) / (high[axis] - low[axis]))
        positions[weight] = statistics.median(fractions)
    return positions


def variable_face(masters: dict[int, TTFont], positions: dict[int, float], scratch: Path) -> TTFont:
    """One face with a weight axis over MASTERS, each weight of WEIGHTS mapped to its measured position."""
    document = DesignSpaceDocument()
    axis = AxisDescriptor()
    axis.tag, axis.name = 'wght', 'Weight'
    axis.minimum, axis.default, axis.maximum = MASTERS[0], MASTERS[0], MASTERS[1]
    span = MASTERS[1] - MASTERS[0]
    axis.map = [(weight, round(MASTERS[0] + positions[weight] * span, 1)) for weight in WEIGHTS]
    document.addAxis(axis)
    for weight, font in masters.items():
        path = scratch / f'master-{weight}.ttf'
        # Saved as it is: a fresh time stamp would make every build's bytes differ.
        font.recalcTimestamp = False
        font.save(str(path))
        source = SourceDescriptor()
        source.path = str(path)
        source.location = {'Weight': MASTERS[0] + positions[weight] * span}
        document.addSource(source)
    face, _, _ = varLib.build(document)
    face['head'].created, face['head'].modified = masters[MASTERS[0]]['head'].created, masters[MASTERS[0]]['head'].modified
    return face


def save_woff2(font: TTFont, target: Path) -> Path:
    font.recalcTimestamp = False
    font.flavor = 'woff2'
    font.save(str(target))
    return target


def font_face(file: str, ranges: str | None) -> str:
    lines = ['@font-face {', '  font-family: appfonts;', '  font-style: normal;', '  font-display: swap;',
             f'  font-weight: {MASTERS[0]} {MASTERS[1]};', f"  src: url(/assets/fonts/{file}) format('woff2');"]
    if ranges:
        lines.append(f'  unicode-range: {ranges};')
    return '\n'.join(lines + ['}'])


CSS_HEAD = '''/* The "appfonts" family: Noto Sans SC, written with its files by scripts/build-appfonts.py (do not edit).
   SIL Open Font License 1.1 (public/assets/fonts/appfonts-OFL.txt). Each file holds every weight from
   400 to 700. The small file of the app's own characters comes last, so it is tried first; the large one
   has no unicode-range: a character neither file has falls through to the next family of the stack
   without fetching anything. */
'''


def write_css(app_points: set[int]) -> None:
    faces = [font_face('appfonts.woff2', None), font_face('appfonts-app.woff2', unicode_ranges(app_points))]
    CSS.write_text(CSS_HEAD + '\n' + '\n\n'.join(faces) + '\n', encoding='utf-8')


def main() -> None:
    # The merge walks sets of glyph names, whose order follows the string hash: fix it, for the same bytes.
    if os.environ.get('PYTHONHASHSEED') != '0':
        os.execve(sys.executable, [sys.executable, *sys.argv], {**os.environ, 'PYTHONHASHSEED': '0'})
    # The merge reports each part's dropped variation-selector table; they are not used here.
    logging.getLogger('fontTools.merge').setLevel(logging.ERROR)
    code_points = kept_code_points()
    app_points = app_text_code_points(code_points)
    joined = {weight: joined_parts(weight) for weight in WEIGHTS}
    positions = weight_positions({weight: subset_to(deepcopy(font), app_points) for weight, font in joined.items()})
    print('weights between the masters: ' + ', '.join(f'{weight} at {position:.3f}' for weight, position in positions.items()))
    with tempfile.TemporaryDirectory() as scratch:
        for points, name in ((app_points, 'appfonts-app.woff2'), (code_points - app_points, 'appfonts.woff2')):
            masters = {weight: subset_to(deepcopy(joined[weight]), points) for weight in MASTERS}
            target = save_woff2(variable_face(masters, positions, Path(scratch)), OUT / name)
            print(f'{target.relative_to(ROOT)}: {target.stat().st_size:,} bytes')
    write_css(app_points)
    shutil.copyfile(FONTSOURCE / 'LICENSE', OUT / 'appfonts-OFL.txt')


if __name__ == '__main__':
    main()
