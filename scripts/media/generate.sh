#!/usr/bin/env bash
# Makes the demo media that the local backend serves under /media/: videos,
# music loops, voice-cue packs, pictures and diet plans. Everything is drawn,
# synthesised or spoken here, so the output can be committed and a fresh
# machine needs none of these tools.
#
#   scripts/media/generate.sh                 # everything
#   scripts/media/generate.sh img music       # only some groups
#   OUT=/tmp/media scripts/media/generate.sh  # somewhere else
#
# Groups: img video music lang pdf (MANIFEST.md is rewritten every run).
# Needs (Debian): ffmpeg sox libsox-fmt-mp3 espeak-ng imagemagick ghostscript
# fonts-dejavu-core zip; and the project's npm install (the drawing script).
set -euo pipefail
export LC_ALL=C.UTF-8 TZ=UTC SOURCE_DATE_EPOCH=1704067200

HERE=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
ROOT=$(cd "$HERE/../.." && pwd)
OUT=${OUT:-$ROOT/server/media}
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT_REGULAR=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
# /usr/bin/convert first: a stand-in of the same name may sit earlier on PATH.
if command -v magick >/dev/null; then IM=(magick)
elif [[ -x /usr/bin/convert ]]; then IM=(/usr/bin/convert)
else IM=(convert); fi

# need GROUP...: the tools of the groups being made.
need() {
  local missing=() tools=() g
  for g in "$@"; do
    case $g in
      video) tools+=(ffmpeg ffprobe) ;;
      music) tools+=(ffmpeg sox) ;;
      lang) tools+=(ffmpeg sox espeak-ng zip) ;;
      pdf) tools+=(gs) ;;
    esac
  done
  for t in "${tools[@]}"; do command -v "$t" >/dev/null || missing+=("$t"); done
  [[ -x $ROOT/node_modules/.bin/tsx ]] || missing+=("node_modules (npm install)")
  "${IM[@]}" -version 2>/dev/null | grep -q ImageMagick || missing+=(imagemagick)
  [[ -f $FONT ]] || missing+=(fonts-dejavu-core)
  if ((${#missing[@]})); then
    echo "missing: ${missing[*]} (apt-get install ffmpeg sox libsox-fmt-mp3 espeak-ng imagemagick ghostscript fonts-dejavu-core zip)" >&2
    exit 1
  fi
}

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

# Quiet, reproducible encoders: no build strings or dates in the output.
FF=(ffmpeg -nostdin -hide_banner -loglevel error -y)
FFOUT=(-map_metadata -1 -fflags +bitexact -flags:a +bitexact)

# Flat colours the pictures and videos cycle through.
PALETTE=("#FF68B5" "#B374FE" "#4FB3BF" "#F4A259" "#5B8E7D" "#E76F51" "#2A9D8F" "#8E7DBE" "#D39B1C" "#457B9D" "#D36582" "#6A994E")
color_of() { echo "${PALETTE[$(($1 % ${#PALETTE[@]}))]}"; }

# ---------------------------------------------------------------- pictures

# picture FILE W H INDEX SHAPE TITLE [SUBTITLE]
# A flat background, one pale shape and the title in large white type.
picture() {
  local file=$1 w=$2 h=$3 idx=$4 shape=$5 title=$6 sub=${7:-}
  local bg; bg=$(color_of "$idx")
  local cx=$((w / 2)) cy=$((h / 2)) r=$((h * 2 / 5)) draw
  case $shape in
    circle) draw="circle $((w * 3 / 4)),$cy $((w * 3 / 4 + r)),$cy" ;;
    square) draw="roundrectangle $((w * 3 / 4 - r)),$((cy - r)) $((w * 3 / 4 + r)),$((cy + r)) 24,24" ;;
    triangle) draw="polygon $((w / 4)),$((cy + r)) $((w / 4 + r)),$((cy - r)) $((w / 4 + 2 * r)),$((cy + r))" ;;
    diamond) draw="polygon $cx,$((cy - r)) $((cx + r)),$cy $cx,$((cy + r)) $((cx - r)),$cy" ;;
    ring) draw="circle $cx,$cy $((cx + r)),$cy" ;;
    sun) draw="circle $((w / 5)),$((h / 4)) $((w / 5 + h / 6)),$((h / 4))" ;;
    *) echo "unknown shape $shape" >&2; exit 1 ;;
  esac
  local args=(-size "${w}x${h}" "xc:$bg")
  if [[ $shape == ring ]]; then
    args+=(-fill none -stroke "#FFFFFF66" -strokewidth $((h / 14)) -draw "$draw" -stroke none)
  else
    args+=(-fill "#FFFFFF44" -draw "$draw")
  fi
  local th=$((h * 2 / 5)) ty=$((h * 3 / 10))
  [[ -z $sub ]] && ty=$((h * 3 / 10 + h / 12))
  args+=(\( -size "$((w * 9 / 10))x$th" -background none -fill white -font "$FONT" -gravity center "caption:$title" \)
    -gravity north -geometry "+0+$ty" -composite)
  if [[ -n $sub ]]; then
    args+=(\( -size "$((w * 8 / 10))x$((h / 8))" -background none -fill "#FFFFFFDD" -font "$FONT_REGULAR" -gravity center "caption:$sub" \)
      -gravity north -geometry "+0+$((ty + th + h / 40))" -composite)
  fi
  save_picture "$file" "${args[@]}"
}

save_picture() {
  local file=$1; shift
  mkdir -p "$(dirname "$file")"
  case $file in
    *.jpg) "${IM[@]}" "$@" -strip -sampling-factor 4:2:0 -quality 78 "$file" ;;
    *.png) "${IM[@]}" "$@" -strip -define png:exclude-chunks=date,time -colors 64 "PNG8:$file" ;;
  esac
}

# A head-and-shoulders outline for the default profile photo.
avatar() {
  save_picture "$1" -size 400x400 "xc:$(color_of 1)" -fill "#FFFFFFCC" \
    -draw "circle 200,150 200,80" -draw "ellipse 200,390 130,120 180,360"
}

# The lung-test result for level N of 0..5: N+1 filled bars beside the counts.
lung_result() {
  local file=$1 level=$2 label=$3
  local args=(-size 480x270 "xc:$(color_of $((level + 6)))")
  local i x
  for i in 0 1 2 3 4 5; do
    x=$((40 + i * 26))
    if ((i <= level)); then args+=(-fill "#FFFFFFEE"); else args+=(-fill "#FFFFFF40"); fi
    args+=(-draw "roundrectangle $x,$((220 - i * 24 - 40)) $((x + 18)),220 4,4")
  done
  args+=(-fill white -font "$FONT" -gravity northwest -pointsize 30 -annotate +220+40 "Lung Test"
    -pointsize 52 -annotate +220+90 "Level $level" -font "$FONT_REGULAR" -pointsize 22 -annotate +220+170 "$label")
  save_picture "$file" "${args[@]}"
}

# drawn FILE NOTE: a picture drawn by scripts/make-catalogue-pictures.ts.
drawn() {
  local base; base=$(basename "${1%.*}")
  save_picture "$OUT/img/$1" "$WORK/art/$base.png"
  note "img/$1" "$2"
}

gen_img() {
  local d=$OUT/img i
  mkdir -p "$d"
  # The figure of the breathing pictures, in a pose per course, session and asana.
  (cd "$ROOT" && npx --no-install tsx scripts/make-catalogue-pictures.ts "$WORK/art" >&2)
  local courses=("Morning Flow" "Back Care" "Yoga Basics" "Core Strength" "Stress Relief" "Flexibility" "Better Sleep" "Desk Yoga")
  local course_poses=("arms raised" "cat-cow" "tree" "boat" "seated, breathing" "triangle" "lying, at night" "stretching on a chair")
  for i in 1 2 3 4 5 6 7 8; do
    drawn "course-$i.jpg" "course picture, \"${courses[$((i - 1))]}\" (course $i): ${course_poses[$((i - 1))]}"
  done
  local session_poses=(warrior cobra "child's pose" bridge "downward dog" "side stretch" "forward fold" triangle tree cat-cow boat "arms raised")
  for i in $(seq 1 12); do
    drawn "session-$i.jpg" "session thumbnail, session $i: ${session_poses[$((i - 1))]}"
  done
  local asanas=("Mountain" "Tree" "Cobra" "Child's Pose" "Warrior" "Triangle" "Bridge" "Cat Cow" "Downward Dog" "Corpse")
  for i in $(seq 1 10); do
    drawn "asana-$i.jpg" "asana picture, \"${asanas[$((i - 1))]}\" (asana $i)"
  done
  local pran=(Bhramari "Anulom Vilom" Samavritti Sitkari "Kapal Bhati" Sitli Udgeeth Bhrastika "Abdominal Breathing")
  for i in $(seq 163 171); do
    drawn "pranayama-$i.jpg" "pranayama picture, \"${pran[$((i - 163))]}\" (id $i): the seated figure in its breath"
  done
  local series=("Calm Breath" "Energy Breath" "Deep Breath")
  for i in 1 2 3; do
    drawn "series-$i.jpg" "pranayama series picture, \"${series[$((i - 1))]}\" (series $i)"
  done
  local quotes=("Breathe in calm, breathe out tension." "Every day is a fresh practice." "Small steps, steady breath.")
  for i in 1 2 3; do
    drawn "quote-$i.jpg" "quote card: \"${quotes[$((i - 1))]}\" (the words inside the middle 152 px, all the quote page shows)"
  done
  drawn event-1.jpg "coach event picture"
  local tags=("Beginner" "Back Pain" "Flexibility" "Weight Loss" "Relaxation" "Strength")
  for i in $(seq 1 6); do
    drawn "tag-$i.png" "tag picture, \"${tags[$((i - 1))]}\" (tag $i)"
  done
  drawn share.jpg "share card and link preview picture: two figures practising"
  drawn referral.jpg "referral picture"
  drawn lungtest-widget.jpg "lung-test card picture (the card writes its own text and button over it)"
  drawn custom-pranayama.jpg "custom pranayama session picture"
  local m=0 track
  for track in flute rain bowl ocean; do
    m=$((m + 1))
    picture "$d/music-$track.png" 400 400 $((m + 2)) circle "${track^}" "Music"
    note "img/music-$track.png" "music track picture, \"${track^}\""
  done
  local labels=("1 to 3 spins" "4 to 7 spins" "8 to 11 spins" "12 to 15 spins" "16 to 19 spins" "20 spins")
  for i in 0 1 2 3 4 5; do
    lung_result "$d/lungtest-result-$i.jpg" "$i" "${labels[$i]}"
    note "img/lungtest-result-$i.jpg" "lung-test result, level $i (${labels[$i]}; level = floor(count / 4))"
  done
  avatar "$d/avatar.png"
  note "img/avatar.png" "default profile photo (head and shoulders outline)"
  picture "$d/diet-1.jpg" 480 270 6 circle "Balanced Day" "Diet plan 1"
  note "img/diet-1.jpg" "diet plan 1 cover"
  picture "$d/diet-2.jpg" 480 270 7 square "Light Week" "Diet plan 2"
  note "img/diet-2.jpg" "diet plan 2 cover"
  picture "$d/language-en.png" 400 400 8 circle "English" "Voice language"
  note "img/language-en.png" "audio language picture, English"
  picture "$d/language-hi.png" 400 400 9 circle "Hindi" "Voice language"
  note "img/language-hi.png" "audio language picture, Hindi"
}

# ---------------------------------------------------------------- videos

# video FILE W H SECONDS INDEX TITLE TARGET_KB AUDIO_KBPS
# A coloured field, a pale disc drifting on a loop, the title with a running
# timer, and a soft two-tone hum.
video() {
  local file=$1 w=$2 h=$3 secs=$4 idx=$5 title=$6 target=$7 ak=$8
  # Video bitrate from the size budget, leaving room for audio and the container.
  local vk=$((target * 8 * 9 / 10 / secs - ak))
  local bg; bg=$(color_of "$idx")
  local disc=$WORK/disc-$h.png text=$WORK/text-$idx-$h.txt r=$((h / 6))
  [[ -f $disc ]] || "${IM[@]}" -size $((2 * r))x$((2 * r)) xc:none -fill "#FFFFFFAA" -draw "circle $r,$r $((2 * r - 1)),$r" "$disc"
  printf '%s  %%{eif:t/60:d:2}:%%{eif:mod(t,60):d:2}' "$title" >"$text"
  mkdir -p "$(dirname "$file")"
  local freq=$((196 + idx * 22))
  "${FF[@]}" \
    -f lavfi -i "color=c=$bg:s=${w}x${h}:r=15:d=$secs" \
    -loop 1 -framerate 15 -i "$disc" \
    -f lavfi -i "aevalsrc='0.05*sin(2*PI*$freq*t)*(0.7+0.3*sin(2*PI*t/4))+0.03*sin(2*PI*$((freq * 3 / 2))*t)':s=22050:d=$secs" \
    -filter_complex "[0][1]overlay=x='(W-w)/2+W/3*sin(2*PI*t/10)':y='(H-h)/2+H/6*cos(2*PI*t/5)':shortest=1,drawtext=fontfile=$FONT:textfile=$text:fontcolor=white:fontsize=$((h / 9)):x=(w-tw)/2:y=h/10:borderw=2:bordercolor=black@0.35,format=yuv420p[v]" \
    -map "[v]" -map 2 -t "$secs" \
    -c:v libx264 -preset slow -profile:v main -b:v "${vk}k" -maxrate "$((vk * 2))k" -bufsize "$((vk * 4))k" -g 30 -threads 1 \
    -x264-params "keyint=30:min-keyint=30:scenecut=0" \
    -c:a aac -b:a "${ak}k" -ac 1 -ar 22050 \
    "${FFOUT[@]}" -flags:v +bitexact -movflags +faststart "$file"
}

gen_video() {
  local d=$OUT/video i secs
  for i in 1 2 3 4; do
    secs=20; ((i == 4)) && secs=40
    video "$d/session-$i-360.mp4" 640 360 "$secs" "$i" "Session $i" 220 20
    note "video/session-$i-360.mp4" "session $i video, 640x360, ${secs} s, H.264/AAC"
    video "$d/session-$i-720.mp4" 1280 720 "$secs" "$i" "Session $i" 440 24
    note "video/session-$i-720.mp4" "session $i video, 1280x720, ${secs} s, H.264/AAC"
  done
  video "$d/live-1.mp4" 640 360 60 9 "Live class" 400 16
  note "video/live-1.mp4" "live class recording, 640x360, 60 s, H.264/AAC"
  video "$d/welcome.mp4" 640 360 10 0 "Welcome to Velmora" 100 20
  note "video/welcome.mp4" "welcome video, 640x360, 10 s, H.264/AAC"
}

# ---------------------------------------------------------------- music

# Each loop is built from parts whose periods divide its length (whole-hertz
# tones, 4 s swells over 12 s), so its end runs into its start.
LOOP=12

# music_mp3 WAV NAME
music_mp3() {
  mkdir -p "$OUT/music"
  "${FF[@]}" -i "$1" -c:a libmp3lame -b:a 64k -ac 1 -ar 44100 "${FFOUT[@]}" "$OUT/music/$2.mp3"
}

# lavfi_wav GRAPH OUT: render a filter graph of LOOP seconds.
lavfi_wav() {
  "${FF[@]}" -f lavfi -i "$1" -t $LOOP -ac 1 -ar 44100 -c:a pcm_s16le "${FFOUT[@]}" "$2"
}

gen_music() {
  # A breathy pentatonic line, one note a second, silent at both ends.
  local notes=(392 440 523 587 523 440 392 330 392 440 330 294) i=0 parts=()
  for f in "${notes[@]}"; do
    i=$((i + 1))
    sox -R -n -r 44100 -c 1 "$WORK/fa.wav" synth 1 sine "$f" tremolo 5 15 fade q 0.15 1 0.5 vol 0.6
    sox -R -n -r 44100 -c 1 "$WORK/fb.wav" synth 1 sine $((f * 2)) fade q 0.2 1 0.5 vol 0.1
    sox -R -n -r 44100 -c 1 "$WORK/fc.wav" synth 1 pinknoise highpass 2000 fade q 0.1 1 0.4 vol 0.015
    sox -R -m "$WORK/fa.wav" "$WORK/fb.wav" "$WORK/fc.wav" "$WORK/flute-$i.wav"
    parts+=("$WORK/flute-$i.wav")
  done
  sox -R "${parts[@]}" "$WORK/flute.wav"
  music_mp3 "$WORK/flute.wav" flute
  note "music/flute.mp3" "\"Flute\": a soft pentatonic flute line, ${LOOP} s loop"

  lavfi_wav "anoisesrc=c=pink:seed=11:a=0.5:r=44100,highpass=f=300,lowpass=f=5000" "$WORK/rain.wav"
  music_mp3 "$WORK/rain.wav" rain
  note "music/rain.mp3" "\"Rain\": filtered pink-noise rain, ${LOOP} s loop"

  # Struck at the start and rung out by the end; the loop strikes it again.
  lavfi_wav "aevalsrc='min(1,t*200)*exp(-t/2.8)*(0.30*sin(2*PI*220*t)+0.14*sin(2*PI*223*t)+0.10*sin(2*PI*596*t)+0.05*exp(-t)*sin(2*PI*1129*t))*min(1,(12-t)*4)':s=44100" "$WORK/bowl.wav"
  music_mp3 "$WORK/bowl.wav" bowl
  note "music/bowl.mp3" "\"Bowl\": a singing bowl struck once per loop, ${LOOP} s loop"

  lavfi_wav "anoisesrc=c=brown:seed=12:a=0.7:r=44100,lowpass=f=1200,volume='0.2+0.8*pow(sin(PI*t/4),2)':eval=frame" "$WORK/ocean.wav"
  music_mp3 "$WORK/ocean.wav" ocean
  note "music/ocean.mp3" "\"Ocean\": brown-noise waves, one every 4 s, ${LOOP} s loop"

  lavfi_wav "aevalsrc='(0.12*sin(2*PI*262*t)+0.09*sin(2*PI*330*t)+0.07*sin(2*PI*392*t))*(0.55+0.45*sin(2*PI*t/4))':s=44100" "$WORK/lungtest.wav"
  music_mp3 "$WORK/lungtest.wav" lungtest
  note "music/lungtest.mp3" "lung-test background music: a slow breathing chord, ${LOOP} s loop"
}

# ---------------------------------------------------------------- voice cues

# Every cue the breathing player plays. Columns: file | longest it may sound
# (seconds: shorter than its shortest window, so it never blocks the next
# cue) | extra sound after the words | English words | Hindi words.
CUES=$(cat <<'EOF'
inhale.mp3|3.4|-|Breathe in.|साँस लें।
exhale.mp3|3.4|-|Breathe out.|साँस छोड़ें।
empty.mp3|0.3|silence||
forceful-exhale-2.mp3|1.5|-|Push out!|ज़ोर से!
forceful-exhale-sound_only.mp3|0.6|whoosh||
bhramari-cover-eyes.mp3|8.4|-|Sit tall. Place your fingers gently over your eyes and ears.|सीधे बैठें। उंगलियों से आँखें और कान धीरे से ढकें।
bhhramari-nose-inhalation.mp3|4.4|-|Breathe in slowly through the nose.|नाक से धीरे धीरे साँस लें।
bhhramari-exhalation-explanation-bee.mp3|16|hum|Now breathe out slowly with a soft humming sound, like a bee.|अब धीरे धीरे साँस छोड़ें, और भौंरे की तरह गुंजन करें।
bhramari-exhalation-humming-bee.mp3|10.4|hum|Hum like a bee.|भौंरे की तरह गुंजन करें।
anulomvilom-hand-posture.mp3|8.4|-|Rest your left hand on the knee. Raise your right hand and fold the middle fingers.|बायाँ हाथ घुटने पर रखें। दायाँ हाथ उठाएँ और बीच की उंगलियाँ मोड़ें।
anulomvilom-left.mp3|3.4|-|Close the right nostril.|दायीं नासिका बंद करें।
anulomvilom-left-exhalation.mp3|4.4|-|Breathe out through the left nostril.|बायीं नासिका से साँस छोड़ें।
anulomvilom-left-inhalation.mp3|3.4|-|Breathe in through the left.|बायीं से साँस लें।
anulomvilom-right.mp3|8.4|-|Now close the left nostril with the ring finger, and open the right.|अब बायीं नासिका बंद करें, और दायीं खोलें।
anulomvilom-right-exhalation.mp3|3.4|-|Breathe out through the right.|दायीं से साँस छोड़ें।
anulomvilom-right-inhalation.mp3|4.4|-|Breathe in through the right nostril.|दायीं नासिका से साँस लें।
anulomvilom-left-exhalation-short.mp3|3.4|-|Out, left.|बायीं से छोड़ें।
anulomvilom-left-inhalation-short.mp3|3.4|-|In, left.|बायीं से लें।
anulomvilom-right-exhalation-short.mp3|3.4|-|Out, right.|दायीं से छोड़ें।
anulomvilom-right-inhalation-short.mp3|3.4|-|In, right.|दायीं से लें।
samavritti-prep.mp3|7.4|-|Sit comfortably. Breathe in and out for equal counts.|आराम से बैठें। बराबर गिनती में साँस लें और छोड़ें।
sitkari-teeth-position.mp3|8.4|-|Bring your teeth together and part your lips slightly.|दाँत मिलाएँ और होंठ थोड़े खोलें।
sitkari_inhale.mp3|7.4|-|Breathe in through the teeth with a soft hissing sound.|दाँतों से सी की आवाज़ के साथ साँस लें।
sitkari-exhale.mp3|5.4|-|Close the lips and breathe out through the nose.|होंठ बंद करें और नाक से साँस छोड़ें।
shitkari_inhale_only.mp3|3.4|-|In through the teeth.|दाँतों से साँस लें।
kapalbhaiti demo 1.mp3|7.4|-|Sit straight, hands on the knees. Take a deep breath in.|सीधे बैठें, हाथ घुटनों पर। गहरी साँस लें।
kapalbhati deomo 3.mp3|6.4|-|Relax the belly and let the air flow back in.|पेट ढीला छोड़ें, साँस अपने आप अंदर आएगी।
sitli_tongue.mp3|5.4|-|Roll your tongue into a tube.|जीभ को नली की तरह मोड़ें।
sitli_inhale.mp3|3.4|-|Breathe in through the tongue.|जीभ से साँस लें।
sitli-exhale.mp3|5.4|-|Close the mouth and breathe out through the nose.|मुँह बंद करें और नाक से साँस छोड़ें।
shitli_inhale_only.mp3|3.4|-|In through the tongue.|जीभ से लें।
udgeeth_inhale.mp3|5.4|-|Breathe in deeply through the nose.|नाक से गहरी साँस लें।
udgeeth-a.mp3|15.4|chant-a|Breathe out chanting aa, and feel it in the belly.|आ का उच्चारण करते हुए साँस छोड़ें, पेट में महसूस करें।
udgeeth-u.mp3|11.4|chant-u|Now oo, and feel it in the chest.|अब ऊ, छाती में महसूस करें।
udgeeth-m.mp3|10.4|chant-m|And mm, and feel it in the head.|और म, सिर में महसूस करें।
udgeeth-aum.mp3|10|chant-a|Om.|ओम।
bhrastika-demo-1.mp3|6.4|-|Sit tall and relax your shoulders.|सीधे बैठें और कंधे ढीले रखें।
bhrastika-demo-2.mp3|7.4|-|Breathe in deeply and fill the lungs.|गहरी साँस लें, फेफड़े पूरे भरें।
bhrastika-demo-3.mp3|8.4|-|Then breathe out forcefully through the nose.|फिर नाक से ज़ोर से साँस छोड़ें।
abdominal_breathing_inhale.mp3|10.4|-|Place a hand on your belly. Breathe in and let the belly rise.|पेट पर हाथ रखें। साँस लें और पेट को उठने दें।
abdominal_breathing_exhale.mp3|8.4|-|Breathe out and let the belly fall.|साँस छोड़ें और पेट को नीचे जाने दें।
EOF
)

CUE_RATE=16000
secs_of() { soxi -D "$1"; }

# extra_sound KIND SECONDS OUT: the non-spoken part of a cue.
extra_sound() {
  local kind=$1 s=$2 out=$3
  case $kind in
    silence) sox -R -n -r $CUE_RATE -c 1 "$out" trim 0 "$s" ;;
    whoosh) sox -R -n -r $CUE_RATE -c 1 "$out" synth "$s" pinknoise bandpass 1200 1500 fade q 0.03 "$s" 0.4 vol 0.7 ;;
    hum) sox -R -n -r $CUE_RATE -c 1 "$out" synth "$s" sawtooth 170 lowpass 600 tremolo 7 25 fade q 0.3 "$s" 0.8 vol 0.35 ;;
    chant-a) sox -R -n -r $CUE_RATE -c 1 "$out" synth "$s" sawtooth 130 lowpass 1100 fade q 0.4 "$s" 1 vol 0.3 ;;
    chant-u) sox -R -n -r $CUE_RATE -c 1 "$out" synth "$s" sawtooth 130 lowpass 450 fade q 0.4 "$s" 1 vol 0.4 ;;
    chant-m) sox -R -n -r $CUE_RATE -c 1 "$out" synth "$s" sine 130 fade q 0.4 "$s" 1 vol 0.5 ;;
    *) echo "unknown sound $kind" >&2; exit 1 ;;
  esac
}

# cue VOICE MAX KIND WORDS OUT
cue() {
  local voice=$1 max=$2 kind=$3 words=$4 out=$5
  local parts=() speech=$WORK/speech.wav extra=$WORK/extra.wav joined=$WORK/joined.wav
  if [[ -n $words ]]; then
    espeak-ng -v "$voice" -s 150 -w "$WORK/raw.wav" "$words"
    sox -R "$WORK/raw.wav" -r $CUE_RATE -c 1 "$speech" silence 1 0.05 0.5% reverse silence 1 0.05 0.5% reverse
    parts+=("$speech")
  fi
  if [[ $kind != - ]]; then
    local left=$max
    [[ -n $words ]] && left=$(awk -v m="$max" -v s="$(secs_of "$speech")" 'BEGIN { l = m - s - 0.6; if (l < 1.5) l = 1.5; printf "%.2f", l }')
    # Six seconds of humming makes the point and keeps the pack small.
    left=$(awk -v l="$left" 'BEGIN { printf "%.2f", (l > 6 ? 6 : l) }')
    extra_sound "$kind" "$left" "$extra"
    if [[ -n $words ]]; then
      sox -R -n -r $CUE_RATE -c 1 "$WORK/gap.wav" trim 0 0.3
      parts+=("$WORK/gap.wav")
    fi
    parts+=("$extra")
  fi
  if ((${#parts[@]} > 1)); then sox -R "${parts[@]}" "$joined"; else cp "${parts[0]}" "$joined"; fi
  # Speed up whatever would outlast its window.
  local len; len=$(secs_of "$joined")
  if awk -v l="$len" -v m="$max" 'BEGIN { exit !(l > m) }'; then
    sox -R "$joined" "$WORK/fit.wav" tempo -s "$(awk -v l="$len" -v m="$max" 'BEGIN { printf "%.3f", l / m + 0.01 }')"
    mv "$WORK/fit.wav" "$joined"
  fi
  "${FF[@]}" -i "$joined" -c:a libmp3lame -b:a 16k -ac 1 -ar $CUE_RATE "${FFOUT[@]}" "$out"
}

# pack CODE VOICE COLUMN LABEL: the ZIP unpacks to CODE/CODE<cue> under the
# app's documents folder, the folder being the ZIP's name before its first ".".
pack() {
  local code=$1 voice=$2 col=$3 label=$4
  local dir=$WORK/pack-$code
  rm -rf "$dir"; mkdir -p "$dir/$code"
  local file max kind en hi words
  while IFS='|' read -r file max kind en hi; do
    [[ -z $file ]] && continue
    if ((col == 4)); then words=$en; else words=$hi; fi
    cue "$voice" "$max" "$kind" "$words" "$dir/$code/$code$file"
  done <<<"$CUES"
  find "$dir" -exec touch -h -d @"$SOURCE_DATE_EPOCH" {} +
  mkdir -p "$OUT/lang"
  rm -f "$OUT/lang/$code.zip"
  (cd "$dir" && find "$code" -type f | sort | zip -q -X -D -0 "$OUT/lang/$code.zip" -@)
  note "lang/$code.zip" "$label voice-cue pack: $(grep -c . <<<"$CUES") cues as $code/$code<cue>.mp3 (mono MP3, 16 kHz)"
}

gen_lang() {
  pack en_ en-us 4 English
  pack hi_ hi 5 Hindi
}

# ---------------------------------------------------------------- diet plans

# diet_pdf FILE LINES...: one text line per argument; "# text" is a heading,
# "--" starts a new page.
diet_pdf() {
  local file=$1; shift
  local ps=$WORK/diet.ps y
  {
    echo '%!PS-Adobe-3.0'
    echo '/h { /Helvetica-Bold 18 selectfont } def /b { /Helvetica 12 selectfont } def'
    echo '/line { exch 60 exch moveto show } def'
    y=780
    local l
    for l in "$@"; do
      if [[ $l == -- ]]; then echo showpage; y=780; continue; fi
      l=${l//\\/\\\\}; l=${l//(/\\(}; l=${l//)/\\)}
      if [[ $l == '# '* ]]; then
        ((y < 780)) && y=$((y - 10))
        echo "h $y (${l#\# }) line"; y=$((y - 28))
      else
        echo "b $y ($l) line"; y=$((y - 18))
      fi
    done
    echo showpage
  } >"$ps"
  mkdir -p "$(dirname "$file")"
  gs -q -dSAFER -dBATCH -dNOPAUSE -sDEVICE=pdfwrite -sPAPERSIZE=a4 -dCompatibilityLevel=1.4 -dOmitID -dOmitXMP \
    -o "$file" "$ps"
}

gen_pdf() {
  diet_pdf "$OUT/pdf/diet-1.pdf" \
    "# Velmora Diet Plan 1: A Balanced Day" \
    "A simple vegetarian day that keeps energy steady around your practice." \
    "Drink water through the day; about eight glasses suits most people." \
    "# On waking" \
    "A glass of warm water with a few drops of lemon." \
    "Five soaked almonds and two walnuts." \
    "# Breakfast (after practice)" \
    "A bowl of vegetable oats or poha with peas and peanuts." \
    "One seasonal fruit, such as an apple or a guava." \
    "# Mid-morning" \
    "A glass of buttermilk or coconut water." \
    "# Lunch" \
    "Two whole-wheat rotis, a bowl of dal, a bowl of seasonal vegetables." \
    "A plate of salad: cucumber, carrot, tomato, a squeeze of lemon." \
    "# Evening" \
    "Green tea or herbal tea with a handful of roasted chana." \
    "# Dinner (two hours before sleep)" \
    "Vegetable khichdi with a bowl of curd, or a clear soup with paneer." \
    "# Before bed" \
    "A cup of warm milk with a pinch of turmeric." \
    "" \
    "This plan is general guidance. Ask a doctor or a dietitian before" \
    "changing your diet, especially if you have a health condition."
  note "pdf/diet-1.pdf" "diet plan 1, \"A Balanced Day\" (1 page)"

  diet_pdf "$OUT/pdf/diet-2.pdf" \
    "# Velmora Diet Plan 2: A Light Week" \
    "Light, home-cooked meals for a week of gentle practice." \
    "Keep portions moderate and eat slowly, without screens." \
    "# Monday" "Breakfast: idli with sambar. Lunch: rice, rajma, salad. Dinner: moong soup." \
    "# Tuesday" "Breakfast: besan chilla. Lunch: roti, palak paneer. Dinner: vegetable upma." \
    "# Wednesday" "Breakfast: fruit bowl and curd. Lunch: brown rice, dal, bhindi. Dinner: khichdi." \
    "# Thursday" "Breakfast: vegetable poha. Lunch: roti, chole, raita. Dinner: lauki soup and toast." \
    "--" \
    "# Friday" "Breakfast: ragi porridge. Lunch: millet roti, mixed vegetables. Dinner: dal and rice." \
    "# Saturday" "Breakfast: sprouts salad. Lunch: vegetable pulao, curd. Dinner: clear soup, paneer tikka." \
    "# Sunday" "Breakfast: dosa with chutney. Lunch: roti, kadhi, salad. Dinner: light khichdi." \
    "# Every day" \
    "Warm water on waking, a fruit mid-morning, herbal tea in the evening." \
    "Finish dinner two hours before sleep." \
    "" \
    "This plan is general guidance. Ask a doctor or a dietitian before" \
    "changing your diet, especially if you have a health condition."
  note "pdf/diet-2.pdf" "diet plan 2, \"A Light Week\" (2 pages)"
}

# ---------------------------------------------------------------- manifest

NOTES=$WORK/notes
: >"$NOTES"
note() { printf '%s\t%s\n' "$1" "$2" >>"$NOTES"; }

# Keeps the lines of groups not rebuilt this run.
write_manifest() {
  local m=$OUT/MANIFEST.md old=$WORK/old
  : >"$old"
  if [[ -f $m ]]; then
    sed -n 's/^- `\([^`]*\)`: \(.*\)$/\1\t\2/p' "$m" >"$old"
  fi
  local merged=$WORK/merged
  cut -f1 "$NOTES" >"$WORK/new-keys"
  { grep -v -F -f "$WORK/new-keys" "$old" || true; cat "$NOTES"; } | sort -t $'\t' -k1,1V >"$merged"
  {
    echo "# Demo media"
    echo
    echo "Made by \`scripts/media/generate.sh\` (drawn, synthesised and spoken there; nothing taken from elsewhere)."
    echo "The local backend serves this folder under \`/media/\`, with byte ranges."
    echo "Rebuild with \`scripts/media/generate.sh [img video music lang pdf]\`; the output is byte-for-byte repeatable on one Debian release."
    echo "A pack's link must name its file after an escaped slash (\`/media/lang%2Fen_.zip\`): the app takes the pack's name, and so its folder \`en_\`, from the part after the last \`%2F\`."
    echo
    local path what
    while IFS=$'\t' read -r path what; do
      [[ -e $OUT/$path ]] && echo "- \`$path\`: $what"
    done <"$merged"
  } >"$m"
}

main() {
  local groups=("$@")
  ((${#groups[@]})) || groups=(img video music lang pdf)
  need "${groups[@]}"
  mkdir -p "$OUT"
  local g
  for g in "${groups[@]}"; do
    case $g in
      img | video | music | lang | pdf) echo "making $g" >&2; "gen_$g" ;;
      *) echo "unknown group $g (img video music lang pdf)" >&2; exit 1 ;;
    esac
  done
  write_manifest
  du -sh "$OUT" >&2
}

main "$@"
