// React's renderer, in a file of its own that the page loads beside the app's script. It makes
// error objects of its own when it first runs; under developer tools the engine then reads source
// positions for every frame on the stack, and run from the app's script that meant parsing the
// whole script again.
export { createRoot } from 'react-dom/client';
