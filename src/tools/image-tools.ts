// Picture picking and cropping.
// A placeholder until its feature is built; it already offers the common tools.

import { CommonTools } from './common-tools';

export class ImageTools extends CommonTools {}
