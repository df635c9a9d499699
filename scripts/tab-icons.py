# Draws the tab bar icons (60x60 PNG, grey and active colour) without any image library.
import struct, zlib, math, os

S = 60
def png(path, pixels):
    raw = b''.join(b'\x00' + bytes(row) for row in pixels)
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', S, S, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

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
        rows = []
        for y in range(S):
            row = []
            for x in range(S):
                # 3x3 supersampling for smooth edges
                cover = sum(shape(x + dx / 3, y + dy / 3) for dx in range(3) for dy in range(3)) / 9
                row += [*colour, int(255 * cover)]
            rows.append(row)
        png(os.path.join(out, f'{name}{suffix}.png'), rows)
