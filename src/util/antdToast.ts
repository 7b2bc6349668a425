// The toast alone, as a module of its own, so that it can be fetched after the first screen. Its
// imperative render (with the legacy render under it) comes with it: nothing else shows that way.
import { renderAntdWithReact19 } from './antdRender';

renderAntdWithReact19();

export { Toast } from 'antd-mobile';
