// The downloads module as screens and other modules see it.
