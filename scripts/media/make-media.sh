#!/usr/bin/env bash
# Builds the sandbox media bucket (sandbox/media): video renditions with their manifest,
# posters, avatars, category icons, learning-path logos and a certificate PDF.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg) and node. The output is committed;
# run this again only to change the media.
set -euo pipefail
cd "$(dirname "$0")/../.."

OUT=sandbox/media
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FFMPEG=(ffmpeg -hide_banner -loglevel error -y)

[ -f "$FONT" ] || { echo "missing font $FONT (apt-get install -y fonts-dejavu-core)" >&2; exit 1; }
command -v ffprobe >/dev/null || { echo "ffmpeg/ffprobe not installed" >&2; exit 1; }

rm -rf "$OUT"
mkdir -p "$OUT"/{videos,posters,avatars,categories,paths,certificates}

# --- videos -----------------------------------------------------------------
# One clip per line: number, seconds, background colour, moving pattern source, tone (Hz).
CLIPS=(
  "1 12 0x1d4ed8 testsrc2 440"
  "2 15 0x15803d smptebars 523"
  "3 18 0xb91c1c mandelbrot 587"
  "4 20 0x7e22ce rgbtestsrc 659"
  "5 24 0xc2410c testsrc 698"
  "6 28 0x0f766e life=mold=10:ratio=0.3:death_color=black:life_color=yellow 784"
)
# Rendition name, size, video bitrate cap.
RENDITIONS=(
  "360p 640x360 110k"
  "540p 960x540 160k"
  "720p 1280x720 220k"
)

for clip in "${CLIPS[@]}"; do
  read -r n secs colour pattern tone <<<"$clip"
  for rendition in "${RENDITIONS[@]}"; do
    read -r name size rate <<<"$rendition"
    w=${size%x*}; h=${size#*x}
    pw=$((w / 3)); ph=$((h / 3))
    # Solid background, a pattern drifting from left to right, the clip number and a clock.
    graph="color=c=${colour}:s=${size}:r=25:d=${secs}[bg];"
    opts=""
    [[ $pattern == *=* ]] && opts="${pattern#*=}:"
    graph+="${pattern%%=*}=${opts}s=${pw}x${ph}:r=25[pat];"
    graph+="[bg][pat]overlay=x='mod(t*${w}/8\,W-w)':y=H-h-${h}/12:shortest=1,"
    graph+="drawtext=fontfile=${FONT}:text='Clip ${n}':fontsize=${h}/5:fontcolor=white:borderw=4:x=(w-tw)/2:y=h/6,"
    graph+="drawtext=fontfile=${FONT}:text='${name}  %{pts\\:hms}':fontsize=${h}/14:fontcolor=white:x=(w-tw)/2:y=h/6+${h}/4[v]"
    "${FFMPEG[@]}" \
      -filter_complex "$graph" \
      -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${secs}" \
      -map '[v]' -map 0:a \
      -c:v libx264 -preset veryfast -profile:v main -pix_fmt yuv420p \
      -crf 32 -maxrate "$rate" -bufsize "$rate" -g 50 \
      -c:a aac -b:a 32k -ac 1 \
      -t "$secs" -movflags +faststart \
      "$OUT/videos/clip-${n}-${name}.mp4"
  done
done

# Manifest: whole seconds and byte sizes, read back from the files themselves.
node - "$OUT/videos" <<'NODE'
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const dir = process.argv[2];
const manifest = {};
for (let n = 1; n <= 6; n += 1) {
  const clip = `clip-${n}`;
  const sizes = {};
  let duration = 0;
  for (const name of ['360p', '540p', '720p']) {
    const file = path.join(dir, `${clip}-${name}.mp4`);
    sizes[name] = fs.statSync(file).size;
    const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
    duration = Math.max(duration, Math.round(Number(String(out).trim())));
  }
  manifest[clip] = { duration, sizes };
}
fs.writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
NODE

# --- still images -----------------------------------------------------------
still() { # output, lavfi graph
  "${FFMPEG[@]}" -f lavfi -i "$2" -frames:v 1 -update 1 "$1"
}

POSTER_COLOURS=(0x1d4ed8 0x15803d 0xb91c1c 0x7e22ce 0xc2410c 0x0f766e 0xbe185d 0x4d7c0f 0x0369a1 0xa16207 0x4338ca 0x334155)
for n in $(seq 1 12); do
  c=${POSTER_COLOURS[$((n - 1))]}
  for entry in "posters/poster-${n}.jpg 640x360" "posters/mobile-poster-${n}.jpg 400x225"; do
    read -r file size <<<"$entry"
    h=${size#*x}
    still "$OUT/$file" "gradients=s=${size}:c0=${c}:c1=0x111827:x0=0:y0=0:x1=${size%x*}:y1=${h}:nb_colors=2:speed=0.00001,format=yuv420p,
drawtext=fontfile=${FONT}:text='Formation ${n}':fontsize=${h}/7:fontcolor=white:x=(w-tw)/2:y=(h-th)/2,
drawbox=x=0:y=ih-ih/12:w=iw:h=ih/12:color=white@0.6:t=fill"
  done
done

AVATAR_COLOURS=(0x2563eb 0x16a34a 0xdc2626 0x9333ea 0xea580c 0x0d9488)
AVATAR_INITIALS=(CM LD SB AR TN EF)
for n in $(seq 1 6); do
  still "$OUT/avatars/avatar-${n}.png" "color=c=${AVATAR_COLOURS[$((n - 1))]}:s=128x128,
drawtext=fontfile=${FONT}:text='${AVATAR_INITIALS[$((n - 1))]}':fontsize=52:fontcolor=white:x=(w-tw)/2:y=(h-th)/2"
done
# A grey silhouette: head and shoulders drawn as two discs.
still "$OUT/avatars/anonymous.png" "color=c=0xd1d5db:s=128x128,format=rgb24,
geq=r='if(lt(hypot(X-64\,Y-50)\,24)+lt(hypot(X-64\,Y-136)\,52)\,107\,209)':g='if(lt(hypot(X-64\,Y-50)\,24)+lt(hypot(X-64\,Y-136)\,52)\,114\,213)':b='if(lt(hypot(X-64\,Y-50)\,24)+lt(hypot(X-64\,Y-136)\,52)\,128\,219)'"
still "$OUT/avatars/staff.png" "color=c=0x1e3a8a:s=128x128,
drawtext=fontfile=${FONT}:text='K':fontsize=72:fontcolor=0xfbbf24:x=(w-tw)/2:y=(h-th)/2"

PATH_COLOURS=(0x1e40af 0x166534 0x991b1b 0x6b21a8 0x9a3412 0x115e59)
for n in $(seq 1 6); do
  still "$OUT/paths/path-${n}.png" "color=c=${PATH_COLOURS[$((n - 1))]}:s=240x80,
drawbox=x=8:y=8:w=64:h=64:color=white@0.85:t=fill,
drawtext=fontfile=${FONT}:text='${n}':fontsize=44:fontcolor=${PATH_COLOURS[$((n - 1))]}:x=40-tw/2:y=40-th/2,
drawtext=fontfile=${FONT}:text='Parcours':fontsize=26:fontcolor=white:x=88:y=(h-th)/2"
done

# --- category icons (hand-drawn SVG, 48x48) -----------------------------------
svg() { # file, body
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">%s</svg>\n' "$2" >"$OUT/categories/$1"
}
svg category-1.svg '<polyline points="16 14 6 24 16 34"/><polyline points="32 14 42 24 32 34"/><line x1="27" y1="10" x2="21" y2="38"/>'
svg category-2.svg '<rect x="6" y="8" width="36" height="24" rx="2"/><line x1="16" y1="40" x2="32" y2="40"/><line x1="24" y1="32" x2="24" y2="40"/>'
svg category-3.svg '<ellipse cx="24" cy="10" rx="16" ry="5"/><path d="M8 10v28c0 3 7 5 16 5s16-2 16-5V10"/><path d="M8 24c0 3 7 5 16 5s16-2 16-5"/>'
svg category-4.svg '<path d="M24 4l16 6v12c0 10-7 18-16 22C15 40 8 32 8 22V10z"/><polyline points="17 24 22 29 31 19"/>'
svg category-5.svg '<path d="M14 36a8 8 0 0 1-1-16 12 12 0 0 1 23-3 9 9 0 0 1-1 19z"/>'
svg category-6.svg '<line x1="8" y1="40" x2="40" y2="40"/><rect x="11" y="26" width="6" height="14"/><rect x="21" y="16" width="6" height="24"/><rect x="31" y="8" width="6" height="32"/>'
svg category-7.svg '<circle cx="24" cy="24" r="6"/><path d="M24 4v6M24 38v6M4 24h6M38 24h6M10 10l4 4M34 34l4 4M10 38l4-4M34 14l4-4"/>'
svg category-8.svg '<rect x="14" y="4" width="20" height="40" rx="3"/><line x1="22" y1="38" x2="26" y2="38"/>'

# --- certificate (a one-page PDF with text, built by hand) --------------------
node - "$OUT/certificates/certificate.pdf" <<'NODE'
const fs = require('node:fs');
const text = [
  'BT /F1 28 Tf 170 420 Td (Attestation de formation) Tj ET',
  'BT /F1 16 Tf 170 370 Td (Kestova certifie que l\'apprenant a suivi la formation.) Tj ET',
  'BT /F1 12 Tf 170 330 Td (Document de demonstration du bac a sable.) Tj ET',
].join('\n');
const objects = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
];
let pdf = '%PDF-1.4\n';
const offsets = objects.map((body, i) => {
  const at = Buffer.byteLength(pdf);
  pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  return at;
});
const xref = Buffer.byteLength(pdf);
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
fs.writeFileSync(process.argv[2], pdf);
NODE

du -sh "$OUT"
