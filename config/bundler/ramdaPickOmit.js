// The HTML renderer imports two functions from ramda's index, which brings every function of the
// library with it (and a second copy of those it also imports by their own files). This gives it
// the same two functions, from those files.
module.exports = { pick: require('ramda/src/pick'), omit: require('ramda/src/omit') };
