import type * as Original from 'expo-router/build/views/Toast';

// The router shows these notices only while developing ("Bundling…"); a production build never does.
export const CODE_FONT: typeof Original.CODE_FONT = 'monospace';
export const ToastWrapper: typeof Original.ToastWrapper = ({ children }) => <>{children}</>;
export const Toast: typeof Original.Toast = () => <></>;
