// The licence notices' file, written by the build beside the page and opened from the about page.
export const licenceFile = 'licences.txt';
