import NavigationBottomConvex from '../src/pages/NavigationBottomConvex';

export default NavigationBottomConvex;
