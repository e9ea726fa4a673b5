import type { ImageSourcePropType } from 'react-native';

// Filled in by the asset generator's output; kept as a typed record of picture sources.
const Images: Record<string, ImageSourcePropType> = {};

export default Images;
