// The UI kit's filter dropdown of a list screen: it measures the page as it mounts, and its menus
// are wanted only once a title is pressed. It comes in a chunk of its own once the list has drawn its
// first frame with a stand-in of its bar, so neither its download nor its mounting holds that frame.
// Its bar's styles come with the list itself: the stand-in is drawn with them.
export { DropdownItem } from 'vant/es/dropdown-item'
export { DropdownMenu } from 'vant/es/dropdown-menu'
