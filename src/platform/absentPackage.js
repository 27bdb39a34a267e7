// Stands in for an optional vendor package the build does not carry.
throw new Error('This package is not part of this build.');
