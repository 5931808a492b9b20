// What a bundled asset (the chart page) reads as under test: an asset number.
module.exports = 1;
