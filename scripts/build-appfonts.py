#!/usr/bin/env python3
"""Writes the "appfonts" family: one woff2 file per weight in public/assets/fonts/.

Each file joins fontsource's Noto Sans SC parts of one weight and keeps the characters of GB2312
(the 6,763 common simplified hanzi, kana, punctuation) with Latin and the full-width forms. One face
per weight, rather than a hundred small parts, means a page of new titles never fetches another part,
and so never lays out all of its text again; the system's Noto Sans CJK covers the rarer characters.

Needs Debian's own python3 with python3-fonttools and python3-brotli. Run after upgrading
@fontsource/noto-sans-sc:
    python3 scripts/build-appfonts.py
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


def joined_parts(weight: int) -> TTFont:
    parts = sorted((FONTSOURCE / 'files').glob(f'noto-sans-sc-*-{weight}-normal.woff2'))
    if not parts:
        raise SystemExit(f'no fontsource parts for weight {weight}: run npm ci first')
    font = Merger(options=MergeOptions(drop_tables=DROPPED_TABLES)).merge([str(part) for part in parts])
    # The merge stamps the time; the parts' own dates keep the output the same from run to run.
    dated = TTFont(str(parts[0]))['head']
    font['head'].created, font['head'].modified = dated.created, dated.modified
    return font


def write_weight(weight: int, code_points: set[int]) -> Path:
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
    target = OUT / f'appfonts-{weight}.woff2'
    font.save(str(target))
    return target


def main() -> None:
    # The merge walks sets of glyph names, whose order follows the string hash: fix it, for the same bytes.
    if os.environ.get('PYTHONHASHSEED') != '0':
        os.execve(sys.executable, [sys.executable, *sys.argv], {**os.environ, 'PYTHONHASHSEED': '0'})
    # The merge reports each part's dropped variation-selector table; they are not used here.
    logging.getLogger('fontTools.merge').setLevel(logging.ERROR)
    code_points = kept_code_points()
    for weight in WEIGHTS:
        target = write_weight(weight, code_points)
        print(f'{target.relative_to(ROOT)}: {target.stat().st_size:,} bytes')
    shutil.copyfile(FONTSOURCE / 'LICENSE', OUT / 'appfonts-OFL.txt')


if __name__ == '__main__':
    main()
