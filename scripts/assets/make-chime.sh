#!/usr/bin/env bash
# The in-app notification tone: a soft two-note chime (A5 then E6), about 0.6 s,
# 16-bit mono 44.1 kHz, kept quiet so it never startles.
# Run: bash scripts/assets/make-chime.sh
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
out="$root/assets/audio/notification.wav"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

fmt=(-r 44100 -b 16 -c 1)

# Each note: a quick rise, then a long bell-like decay; a faint octave adds a little shimmer.
note() { # frequency, length in seconds, file
  sox -n "${fmt[@]}" "$work/fund.wav" synth "$2" sine "$1"
  sox -n "${fmt[@]}" "$work/oct.wav" synth "$2" sine "$(( $1 * 2 ))" vol 0.15
  sox -m "$work/fund.wav" "$work/oct.wav" "${fmt[@]}" "$3" fade q 0.008 "$2" "$(awk "BEGIN{print $2 * 0.8}")"
}

note 880 0.24 "$work/a.wav"
note 1320 0.36 "$work/b.wav"

mkdir -p "$(dirname "$out")"
sox "$work/a.wav" "$work/b.wav" "${fmt[@]}" "$out" gain -n -12
soxi "$out"
