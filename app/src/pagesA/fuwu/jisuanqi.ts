export { default } from '../../pages/web-screen'
