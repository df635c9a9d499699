# Draws the tab bar icons (60x60 PNG, grey and active colour) without any image library.
import os
from iconpng import draw

def home(x, y):
    roof = y >= 8 and y <= 30 and abs(x - 30) <= (y - 8) * 1.15
    body = 26 <= y <= 52 and 14 <= x <= 46
    door = 38 <= y <= 52 and 25 <= x <= 35
    return (roof or body) and not door
def mood(x, y):
    bubble = ((x - 30) / 24) ** 2 + ((y - 27) / 19) ** 2 <= 1
    tail = 40 <= y <= 54 and 14 <= x <= 26 and (x - 14) >= (y - 40) * 0.9
    dots = any((x - cx) ** 2 + (y - 27) ** 2 <= 9 for cx in (20, 30, 40))
    return (bubble or tail) and not dots
def me(x, y):
    head = (x - 30) ** 2 + (y - 19) ** 2 <= 110
    body = y >= 34 and y <= 54 and ((x - 30) / 22) ** 2 + ((y - 54) / 20) ** 2 <= 1
    return head or body

out = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'tabbar')
for name, shape in (('home', home), ('mood', mood), ('me', me)):
    for suffix, colour in (('', (153, 153, 153)), ('_active', (108, 92, 231))):
        draw(os.path.join(out, f'{name}{suffix}.png'), shape, colour)
