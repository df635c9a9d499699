# Draws the game detail page's icons (bottom bar and price lock, 60x60 PNG)
# without any image library, like tab-icons.py.
import math, os
from iconpng import draw

def star_inside(x, y):
    # five-pointed star centred at (30, 31), outer radius 25, inner 10
    cx, cy = 30, 31
    a = math.atan2(y - cy, x - cx) + math.pi / 2
    r = math.hypot(x - cx, y - cy)
    k = (a % (2 * math.pi / 5)) / (2 * math.pi / 5)
    t = abs(k - 0.5) * 2  # 1 at the points, 0 between them
    edge = 10 + (25 - 10) * t ** 1.6
    return r <= edge
def star(x, y, filled):
    if filled: return star_inside(x, y)
    return star_inside(x, y) and not (star_inside((x - 30) * 1.35 + 30, (y - 31) * 1.35 + 31))

def thumb_inside(x, y):
    palm = 24 <= x <= 50 and 26 <= y <= 52 and not (x > 46 and y < 30)
    thumb = 28 <= x <= 38 and 8 <= y <= 28 and (x - 28) >= (28 - y) * 0.25
    cuff = 8 <= x <= 19 and 26 <= y <= 52
    return palm or thumb or cuff
def thumb(x, y, filled):
    if filled: return thumb_inside(x, y)
    inner = (27 <= x <= 47 and 29 <= y <= 49) or (31 <= x <= 35 and 13 <= y <= 29) or (11 <= x <= 16 and 29 <= y <= 49)
    return thumb_inside(x, y) and not inner

def bubble_inside(x, y):
    body = ((x - 30) / 25) ** 2 + ((y - 27) / 19) ** 2 <= 1
    tail = 38 <= y <= 55 and 14 <= x <= 26 and (x - 14) >= (y - 38) * 0.7
    return body or tail
def bubble(x, y, filled):
    if filled: return bubble_inside(x, y) and not any((x - cx) ** 2 + (y - 27) ** 2 <= 7 for cx in (19, 30, 41))
    inner = ((x - 30) / 21) ** 2 + ((y - 27) / 15) ** 2 <= 1
    return bubble_inside(x, y) and not inner

def lock(x, y, open_):
    body = 12 <= x <= 48 and 27 <= y <= 54
    hole = (x - 30) ** 2 + (y - 38) ** 2 <= 12 or (28 <= x <= 32 and 38 <= y <= 47)
    r = math.hypot(x - 30, y - 22)
    ring = 10 <= r <= 15 and y <= 22
    legs = (15 <= x <= 20 or 40 <= x <= 45) and 22 <= y <= 27
    if open_:
        # the shackle swung up and to the right
        r2 = math.hypot(x - 38, y - 16)
        ring = 10 <= r2 <= 15 and y <= 16
        legs = (48 <= x <= 53 and 16 <= y <= 24) or (23 <= x <= 28 and 16 <= y <= 27)
    return (body and not hole) or ring or legs

GREY, ON, GOLD = (153, 153, 153), (108, 92, 231), (232, 170, 40)
icons = [
    ('collect', lambda x, y: star(x, y, False), GREY),
    ('collect_on', lambda x, y: star(x, y, True), GOLD),
    ('like', lambda x, y: thumb(x, y, False), GREY),
    ('like_on', lambda x, y: thumb(x, y, True), ON),
    ('eva', lambda x, y: bubble(x, y, False), GREY),
    ('eva_on', lambda x, y: bubble(x, y, True), ON),
    ('locked', lambda x, y: lock(x, y, False), GOLD),
    ('Unlock', lambda x, y: lock(x, y, True), ON),
]
out = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'icons')
os.makedirs(out, exist_ok=True)
for name, shape, colour in icons:
    draw(os.path.join(out, f'{name}.png'), shape, colour)
