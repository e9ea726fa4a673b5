// English: the reference table every lookup falls back to.
const en: Record<string, string> = {
  versionCode: '9.9',
  devVersionCode: '9.9',
  prodVersionCode: '9.9',
  skip_text: 'Skip',
};

export default en;
