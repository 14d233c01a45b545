import ImagenDet from '../src/pages/ImagenDet';

export default ImagenDet;
