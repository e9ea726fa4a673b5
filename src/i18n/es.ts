// Spanish: a subset of the English keys; the rest fall back to English.
const es: Record<string, string> = {
  skip_text: 'Skip',
};

export default es;
