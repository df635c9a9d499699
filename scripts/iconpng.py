# The PNG writer of the icon scripts: 60x60 RGBA without any image library.
import struct, zlib

S = 60

def png(path, pixels):
    raw = b''.join(b'\x00' + bytes(row) for row in pixels)
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', S, S, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def draw(path, shape, colour):
    """Writes `shape` (x, y -> inside) in `colour`, its edges smoothed by 3x3 supersampling."""
    rows = []
    for y in range(S):
        row = []
        for x in range(S):
            cover = sum(shape(x + dx / 3, y + dy / 3) for dx in range(3) for dy in range(3)) / 9
            row += [*colour, int(255 * cover)]
        rows.append(row)
    png(path, rows)
