const os = require('node:os');

/** Median of a list of numbers (the mean of the two middle ones for an even count). */
function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function ratio(a, b) {
  return b > 0 ? a / b : NaN;
}

function fixed(value, digits = 2) {
  return Number.isFinite(value) ? value.toFixed(digits) : String(value);
}

function ms(value) {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : String(value);
}

/** The machine's load averages over 1, 5 and 15 minutes, as printed beside the figures. */
function loadAverage() {
  return os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
}

module.exports = { median, ratio, fixed, ms, loadAverage };
