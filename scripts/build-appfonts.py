#!/usr/bin/env python3
"""Writes the "appfonts" family: two woff2 files per weight in public/assets/fonts/, and their
@font-face rules in src/app/appfonts.css.

Each weight joins fontsource's Noto Sans SC parts and keeps the characters of GB2312 (the 6,763 common
simplified hanzi, kana, punctuation) with Latin and the full-width forms, in two files:
- appfonts-WEIGHT-app.woff2: the characters of the app's own texts (src/, tests aside) and ASCII, about
  60 KB, which the launch gate preloads and draws its first frame with;
- appfonts-WEIGHT.woff2: all the others, about 1 MB, fetched once site text (a title) needs one.
One large face per weight, rather than a hundred small parts, means a page of new titles never fetches
another part, and so never lays out all of its text again; the system's Noto Sans CJK covers the rarer
characters. Run it again after adding a character to the app's texts: until then that character is
drawn from the large file.

Needs Debian's own python3 with python3-fonttools and python3-brotli. Run after upgrading
@fontsource/noto-sans-sc:
    /usr/bin/python3 scripts/build-appfonts.py
"""

import logging
import os
import shutil
import sys
from pathlib import Path

from fontTools import subset
from fontTools.merge import Merger, Options as MergeOptions
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
FONTSOURCE = ROOT / 'node_modules' / '@fontsource' / 'noto-sans-sc'
OUT = ROOT / 'public' / 'assets' / 'fonts'
CSS = ROOT / 'src' / 'app' / 'appfonts.css'
APP_TEXTS = ROOT / 'src'
WEIGHTS = (400, 500, 600, 700)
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


def write_subset(weight: int, code_points: set[int], target: Path) -> Path:
    font = joined_parts(weight)
    options = subset.Options()
    options.layout_features = LAYOUT_FEATURES
    options.name_IDs = ['*']
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=code_points)
    subsetter.subset(font)
    font.recalcTimestamp = False
    font.flavor = 'woff2'
    font.save(str(target))
    return target


def font_face(file: str, weight: int, ranges: str | None) -> str:
    lines = ['@font-face {', '  font-family: appfonts;', '  font-style: normal;', '  font-display: swap;',
             f'  font-weight: {weight};', f"  src: url(/assets/fonts/{file}) format('woff2');"]
    if ranges:
        lines.append(f'  unicode-range: {ranges};')
    return '\n'.join(lines + ['}'])


CSS_HEAD = '''/* The "appfonts" family: Noto Sans SC, written with its files by scripts/build-appfonts.py (do not edit).
   SIL Open Font License 1.1 (public/assets/fonts/appfonts-OFL.txt). For each weight the small file of the
   app's own characters comes last, so it is tried first; the large one has no unicode-range: a character
   neither file has falls through to the next family of the stack without fetching anything. */
'''


def write_css(app_points: set[int]) -> None:
    ranges = unicode_ranges(app_points)
    faces = [face for weight in WEIGHTS for face in
             (font_face(f'appfonts-{weight}.woff2', weight, None), font_face(f'appfonts-{weight}-app.woff2', weight, ranges))]
    CSS.write_text(CSS_HEAD + '\n' + '\n\n'.join(faces) + '\n', encoding='utf-8')


def main() -> None:
    # The merge walks sets of glyph names, whose order follows the string hash: fix it, for the same bytes.
    if os.environ.get('PYTHONHASHSEED') != '0':
        os.execve(sys.executable, [sys.executable, *sys.argv], {**os.environ, 'PYTHONHASHSEED': '0'})
    # The merge reports each part's dropped variation-selector table; they are not used here.
    logging.getLogger('fontTools.merge').setLevel(logging.ERROR)
    code_points = kept_code_points()
    app_points = app_text_code_points(code_points)
    for weight in WEIGHTS:
        for points, target in ((app_points, OUT / f'appfonts-{weight}-app.woff2'), (code_points - app_points, OUT / f'appfonts-{weight}.woff2')):
            write_subset(weight, points, target)
            print(f'{target.relative_to(ROOT)}: {target.stat().st_size:,} bytes')
    write_css(app_points)
    shutil.copyfile(FONTSOURCE / 'LICENSE', OUT / 'appfonts-OFL.txt')


if __name__ == '__main__':
    main()
